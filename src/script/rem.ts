// The rem layout unit: 1 rem is 100 pixels of the 750-pixel design width.
import type { HostApi } from '../host/core/types';

export const DESIGN_WIDTH = 750;

/** Font size for a view width; null when the width is 0 (nothing changes). */
export function remFontSize(width: number): number | null {
  if (!width) return null;
  return (100 * Math.min(width, DESIGN_WIDTH)) / DESIGN_WIDTH;
}

/** Sets the root font size now and on every orientation change (resize where there is none). */
export function installRem(host: HostApi, publish: (fontSize: number) => void): void {
  const apply = () => {
    const root = host.document.documentElement;
    const size = remFontSize(root.clientWidth || 0);
    if (size === null) return;
    root.style.fontSize = `${size}px`;
    publish(size);
    (host.window as unknown as { fontSize?: number }).fontSize = size;
  };
  apply();
  const win = host.window as unknown as { onorientationchange?: unknown };
  host.window.addEventListener('onorientationchange' in win ? 'orientationchange' : 'resize', apply);
}
