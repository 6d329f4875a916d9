// Where pictures and voice samples may come from: the app's own origin and the main server's.
// An address that resolves anywhere else is never handed to an element or the audio player.
import { mainServerBase } from '../config';
import { isAppLocal } from '../host/core/address';

/** Origins besides the page's own that serve media: the main server's. */
export function mediaOrigins(): string[] {
  try {
    return [new URL(mainServerBase()).origin];
  } catch {
    return [];
  }
}

/** True when `address`, resolved as `doc` resolves it, is app-local media. */
export function isMediaAddress(address: unknown, doc: Document): boolean {
  return isAppLocal(address, doc.baseURI, mediaOrigins());
}
