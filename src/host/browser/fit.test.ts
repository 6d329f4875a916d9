/*
 * Pins down how the window at start decides the phone's mode, size and scale, and that later
 * resizes change the scale alone. Expected scales are written as fractions that show which side
 * limits the fit.
 */
import { describe, expect, it } from 'vitest';
import { rescale, startFit } from './fit';

const ANDROID = { width: 360, height: 780 };
const IOS = { width: 375, height: 812 };

describe("the shell's phone in the browser's window", () => {
  // Frame and margin add 2 × (10 + 12) = 44 pixels each way, so the 360 × 780 phone needs 404 ×
  // 824. That is why 420 × 900 stays framed although it is under the 500 limit for phone windows.
  it.each([
    ['a desktop window holds the framed phone', { width: 1000, height: 900 }, ANDROID, { mode: 'framed', phone: ANDROID, scale: 1 }],
    ['the iPhone too', { width: 1000, height: 900 }, IOS, { mode: 'framed', phone: IOS, scale: 1 }],
    ['a narrow window that holds it', { width: 420, height: 900 }, ANDROID, { mode: 'framed', phone: ANDROID, scale: 1 }],
    ['a small desktop window: scaled to its height', { width: 700, height: 500 }, ANDROID, { mode: 'framed', phone: ANDROID, scale: 500 / 824 }],
    ['a phone held sideways: scaled, not filled', { width: 851, height: 393 }, ANDROID, { mode: 'framed', phone: ANDROID, scale: 393 / 824 }],
    ["a Pixel 5's browser: the phone is the window", { width: 393, height: 727 }, ANDROID, { mode: 'fill', phone: { width: 393, height: 727 }, scale: 1 }],
    ["an iPhone's browser on the iPhone profile", { width: 390, height: 664 }, IOS, { mode: 'fill', phone: { width: 390, height: 664 }, scale: 1 }],
    ['a tiny window: laid out at 320 × 480 and scaled down', { width: 280, height: 420 }, ANDROID, { mode: 'fill', phone: { width: 320, height: 480 }, scale: 280 / 320 }],
  ] as const)('%s', (_, win, profile, fit) => {
    const got = startFit(win, profile);
    // Both scales are rounded alike, so the last floating-point digits cannot fail the comparison.
    expect({ ...got, scale: Number(got.scale.toFixed(6)) }).toEqual({ ...fit, scale: Number(fit.scale.toFixed(6)) });
  });

  it('a resized window rescales the phone, never above its own size, and keeps its mode and size', () => {
    const framed = startFit({ width: 700, height: 500 }, ANDROID);
    expect(rescale(framed, { width: 1400, height: 1200 })).toBe(1);
    // The height limits here: 412 / 824 is 0.5, while 700 / 404 is above 1.
    expect(rescale(framed, { width: 700, height: 412 })).toBeCloseTo(0.5);
    const fill = startFit({ width: 393, height: 727 }, ANDROID);
    // In fill mode there is no frame to add, so the divisor is 727 and not 771.
    expect(rescale(fill, { width: 393, height: 600 })).toBeCloseTo(600 / 727);
    // A window without size keeps the starting scale instead of shrinking the phone to 0.
    expect(rescale(fill, { width: 0, height: 0 })).toBe(1);
  });
});
