// The on/off switch of the settings windows: a button with role "switch" whose state is its
// `aria-checked` (drawn by css/settings.css).
export function setSwitch(el: HTMLElement, on: boolean): void {
  el.setAttribute('aria-checked', on ? 'true' : 'false');
}

export function switchOn(el: HTMLElement): boolean {
  return el.getAttribute('aria-checked') === 'true';
}
