// A full-screen layer over the phone for the media stand-ins (video player, picture preview). In
// the shell it is drawn in the phone element; in the test world there is none and the stand-ins
// only keep what they were asked to show. Only http(s) addresses are ever handed to the media.
import type { NativeContext } from '../host/core/native';

export const isWebMedia = (address: unknown): address is string => typeof address === 'string' && /^https?:\/\/[^\s]+$/i.test(address.trim());

/** Shows `content` (made in the phone's document) full screen until it is closed; returns the close. */
export function fullScreen(ctx: NativeContext, kind: string, make: (doc: Document, close: () => void) => HTMLElement): (() => void) | undefined {
  const ui = ctx.ui as unknown as { overlayRoot?: () => HTMLElement };
  if (typeof ui.overlayRoot !== 'function') return undefined;
  const phone = ui.overlayRoot();
  const doc = phone.ownerDocument;
  const layer = doc.createElement('div');
  layer.dataset.media = kind;
  Object.assign(layer.style, { position: 'absolute', inset: '0', zIndex: '95000', background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' });
  const close = () => layer.remove();
  layer.append(make(doc, close));
  phone.append(layer);
  return close;
}
