// What the typed-field sweep checks beyond the injection checks: what a person typed goes to the
// app's own hosts only, and as data (a form field, an encoded query value), never spliced into an
// address as it stands.
import { mainServerBase } from '../src/config';
import type { TestWorld } from '../src/host/testing/world';
import { injectedIn, worldProblems } from './injection';
import { liveDocuments, type OpenedPage } from './pages';

/** The app's own hosts: the main server's, and those of the requests so far (the page's opening). */
export const hostsOf = (w: TestWorld): Set<string> =>
  new Set([new URL(mainServerBase()).host, ...w.requests.map((r) => new URL(r.url, 'http://localhost').host)]);

/** Characters that a value put into an address without encoding leaves in it. */
const RAW_IN_ADDRESS = /[<>"\\\s]/;

/** Requests since `from` to a host the page did not talk to on opening, or with a typed value spliced into their address. */
export function sentAway(w: TestWorld, home: ReadonlySet<string>, from: number): string[] {
  const out: string[] = [];
  for (const r of w.requests.slice(from)) {
    const u = new URL(r.url, 'http://localhost');
    if (!home.has(u.host)) out.push(`a request left for ${u.host}: ${r.url}`);
    if (RAW_IN_ADDRESS.test(r.url.replace(/^[a-z]+:\/\/[^/]+/i, '')) || /javascript:|evil\.example/i.test(decodeURIComponent(u.pathname)))
      out.push(`a value spliced into the address: ${r.url}`);
  }
  return out;
}

/** Every trace of a typed payload: in the documents, in what the world opened or fetched, in what was sent. */
export function typedTraces(o: OpenedPage, home: ReadonlySet<string>, from: number): string[] {
  return [...liveDocuments(o.w).flatMap(({ name, document }) => injectedIn(document, name)), ...worldProblems(o), ...sentAway(o.w, home, from)];
}
