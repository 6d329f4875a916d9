// A generated recording: a WAV of a soft tone, 8 kHz, 8 bits, mono, of the given length.
const RATE = 8000;

/**
 * A 44-byte header, then one byte per sample: 2 seconds give 16000 samples and 16044 bytes. Zero
 * seconds still give one sample.
 */
export function toneWav(seconds: number): Uint8Array {
  const samples = Math.max(1, Math.round(seconds * RATE));
  const out = new Uint8Array(44 + samples);
  const v = new DataView(out.buffer);
  const str = (at: number, s: string) => [...s].forEach((ch, i) => v.setUint8(at + i, ch.charCodeAt(0)));
  str(0, 'RIFF');
  // The RIFF size leaves out its own first 8 bytes, hence 36 and not 44.
  v.setUint32(4, 36 + samples, true);
  str(8, 'WAVE');
  str(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, RATE, true);
  v.setUint32(28, RATE, true);
  v.setUint16(32, 1, true);
  v.setUint16(34, 8, true);
  str(36, 'data');
  v.setUint32(40, samples, true);
  // 8-bit WAV samples are unsigned with silence at 128, so the tone stays within 88 to 168.
  for (let i = 0; i < samples; i++) out[44 + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * 440 * i) / RATE));
  return out;
}

export function base64Of(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}
