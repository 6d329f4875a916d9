// How the shell's phone sits in the browser's window. A window that holds the phone with its frame
// shows it at its own size, centred; a smaller one shows it scaled down to fit, its aspect kept.
// A phone-sized window (narrow, and too small for the framed phone) is the phone's own screen: the
// app is laid out at the window's size and fills it, without the frame.

export interface Size {
  width: number;
  height: number;
}

export interface PhoneFit {
  /** 'fill': the phone is the window; 'framed': a drawn phone in the middle of the page. */
  mode: 'fill' | 'framed';
  /** The phone's own size, in the app's pixels (the device profile's window size). */
  phone: Size;
  /** What the drawing is scaled by to fit the window (at most 1). */
  scale: number;
}

/** The frame drawn around the phone, and the margin kept around the frame, in pixels. */
export const FRAME = 10;
export const MARGIN = 12;
/** A window at most this wide is a phone's. */
export const PHONE_WINDOW_MAX_WIDTH = 500;
/** The smallest window size the app is laid out at; a smaller window shows it scaled down. */
export const MIN_PHONE: Size = { width: 320, height: 480 };

const framedSize = (phone: Size): Size => ({ width: phone.width + 2 * (FRAME + MARGIN), height: phone.height + 2 * (FRAME + MARGIN) });

/** The scale at which `outer` fits into `win`, never above 1. */
const fitScale = (outer: Size, win: Size): number => Math.min(1, win.width / outer.width, win.height / outer.height);

/** Whether a window of this size is a phone's own screen for a phone of the profile's size. */
export function isPhoneWindow(win: Size, profile: Size): boolean {
  if (win.width <= 0 || win.height <= 0) return false;
  return win.width <= PHONE_WINDOW_MAX_WIDTH && win.height >= win.width && fitScale(framedSize(profile), win) < 1;
}

/** The fit at start: the phone's size and mode for the window the shell opens in. */
export function startFit(win: Size, profile: Size): PhoneFit {
  if (!isPhoneWindow(win, profile)) return { mode: 'framed', phone: { ...profile }, scale: fitScale(framedSize(profile), win) };
  const phone = { width: Math.max(MIN_PHONE.width, Math.floor(win.width)), height: Math.max(MIN_PHONE.height, Math.floor(win.height)) };
  return { mode: 'fill', phone, scale: fitScale(phone, win) };
}

/** The scale after the window changed size; the phone's own size and mode stay as they started. */
export function rescale(fit: PhoneFit, win: Size): number {
  if (win.width <= 0 || win.height <= 0) return fit.scale;
  return fitScale(fit.mode === 'fill' ? fit.phone : framedSize(fit.phone), win);
}
