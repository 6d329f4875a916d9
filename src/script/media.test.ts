/*
 * Checks that a media address is judged by where it resolves: the page's own origin or the main
 * server's. Both tests write the shared `settings.mainBase`, so `afterEach` puts it back.
 */
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../config';
import { isMediaAddress } from './media';

/**
 * The window's `url` becomes the document's base address, against which relative addresses
 * resolve.
 */
const docAt = (url: string) => new Window({ url }).document as unknown as Document;
const mainBase = settings.mainBase;

describe('isMediaAddress', () => {
  afterEach(() => {
    settings.mainBase = mainBase;
  });

  it('an address asked again is judged against the page and the main server of the moment', () => {
    const address = 'http://media.example/avatar/1.png';
    settings.mainBase = 'http://api.example';
    // Asked twice, as a list asks for every row: the same answer.
    expect(isMediaAddress(address, docAt('http://localhost/src/html/a.html'))).toBe(false);
    expect(isMediaAddress(address, docAt('http://localhost/src/html/a.html'))).toBe(false);
    // Served from that origin: the page's own.
    expect(isMediaAddress(address, docAt('http://media.example/src/html/a.html'))).toBe(true);
    // The main server moved there: its media.
    settings.mainBase = 'http://media.example';
    expect(isMediaAddress(address, docAt('http://localhost/src/html/a.html'))).toBe(true);
    // Page, origins and address now match the first question again, so the stored false answers;
    // the true found in between sits under another key.
    settings.mainBase = 'http://api.example';
    expect(isMediaAddress(address, docAt('http://localhost/src/html/a.html'))).toBe(false);
  });

  it.each<[unknown, boolean]>([
    ['/standin-media/avatar/1.svg', true],
    ['//evil.example/a.png', false],
    ['javascript:alert(1)', false],
    ['', false],
    [42, false],
  ])('%j → %j', (address, want) => {
    settings.mainBase = 'http://api.example';
    // `//evil.example/a.png` takes the page's scheme but keeps its own host, so it is foreign.
    expect(isMediaAddress(address, docAt('http://localhost/src/html/a.html'))).toBe(want);
  });
});
