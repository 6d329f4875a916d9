// The IM blacklists the IM stand-in starts with, by the owner's IM user id (public number): the
// account ids of the people blocked, as the manito home page adds them.
import { serialOf } from './people';

export const SEEDED_BLACKLISTS: Readonly<Record<string, readonly string[]>> = {
  [serialOf(10251)]: ['10004', '10005', '10006'],
  [serialOf(10252)]: ['10004', '10005', '10006'],
  [serialOf(10253)]: ['10004', '10005', '10006'],
};
