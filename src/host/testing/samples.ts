// Sample pictures the test world's picker hands over (and browser tests upload); no imports, so
// a browser test can load them.

/** 2x2 JPEG, handed over when a JPEG is asked for. */
export const SAMPLE_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABQf/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCzAJpg/9k=';

/**
 * The sample JPEG made distinct: a comment segment after its start marker holds `note` (ASCII),
 * padded with blanks to `size` bytes when given, so that each note gives other bytes and a size
 * gives a whole JPEG of about that many bytes.
 */
export function sampleJpeg(note: string | number = '', size = 0): string {
  const comment = String(note).padEnd(size, ' ');
  const bin = atob(SAMPLE_JPEG_BASE64);
  let segments = '';
  for (let at = 0; at < comment.length; at += 65533) {
    const part = comment.slice(at, at + 65533);
    const length = part.length + 2;
    segments += `\xff\xfe${String.fromCharCode(length >> 8, length & 0xff)}${part}`;
  }
  return btoa(bin.slice(0, 2) + segments + bin.slice(2));
}
