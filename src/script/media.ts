// Where pictures and voice samples may come from: the app's own origin and the main server's.
// An address that resolves anywhere else is never handed to an element or the audio player.
import { mainServerBase } from '../config';
import { isAppLocal } from '../host/core/address';

/** The main server's base last seen and its origins: a card list asks for them once a picture. */
let seen: { base: string; origins: readonly string[] } | null = null;

/** Origins besides the page's own that serve media: the main server's. */
export function mediaOrigins(): readonly string[] {
  const base = mainServerBase();
  if (seen?.base !== base) seen = { base, origins: originOf(base) };
  return seen.origins;
}

function originOf(base: string): string[] {
  try {
    return [new URL(base).origin];
  } catch {
    return [];
  }
}

/** Answers already found, by base, media origins and address: a list shows the same few avatars on many rows. */
const checked = new Map<string, boolean>();

/** True when `address`, resolved as `doc` resolves it, is app-local media. */
export function isMediaAddress(address: unknown, doc: Document): boolean {
  if (typeof address !== 'string') return false;
  const origins = mediaOrigins();
  const key = `${doc.baseURI}\n${origins.join(' ')}\n${address}`;
  let local = checked.get(key);
  if (local === undefined) {
    local = isAppLocal(address, doc.baseURI, origins);
    if (checked.size >= 2000) checked.clear();
    checked.set(key, local);
  }
  return local;
}
