// What the injection checks look for: payloads a person might type (or a server might send) that
// would run, load or leave for another host if a page put them into markup or an address, and the
// traces they would leave in the test world if one did.
import { mainServerBase } from '../src/config';
import type { TestWorld } from '../src/host/testing/world';
import { liveDocuments } from './pages';

/** The host the payloads point at; nothing may ever reach it. */
export const EVIL_HOST = 'evil.example';

/** A markup payload, a script address and an address that a URL parser takes to another host. */
export const PAYLOADS = {
  markup: `<img src="https://${EVIL_HOST}/m.png" onerror="lumoInjected()" data-injected>`,
  script: 'javascript:lumoInjected()',
  slashes: `/\\${EVIL_HOST}/s`,
} as const;

export type PayloadName = keyof typeof PAYLOADS;

const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'action', 'formaction', 'poster', 'data', 'background', 'srcset']);
const SCRIPT_ADDRESS = /^\s*(javascript|vbscript|data:text\/html)/i;
const AWAY = new RegExp(EVIL_HOST.replace('.', '\\.'), 'i');

/** Characters that a value put into an address without encoding leaves in it. */
const RAW_IN_ADDRESS = /[<>"\\\s]/;

/**
 * Every trace of a payload that ran or left: an element or handler made from it, a script address
 * or another host in an address attribute or a view, a request to a host the page did not talk to
 * on opening, a payload spliced into an address unencoded.
 */
export function injectionTraces(w: TestWorld, homeHosts: ReadonlySet<string>, from = 0): string[] {
  const out: string[] = [];
  for (const { name, document } of liveDocuments(w)) {
    for (const el of document.querySelectorAll('*')) {
      const tag = el.tagName.toLowerCase();
      if (el.hasAttribute('data-injected')) out.push(`${name}: markup became an element <${tag}>`);
      if (tag === 'script' && /lumoInjected/.test(el.textContent ?? '')) out.push(`${name}: markup became a script`);
      for (const a of [...el.attributes]) {
        if (a.name.startsWith('on') && /lumoInjected/.test(a.value)) out.push(`${name}: a handler ${a.name} on <${tag}>`);
        if (ADDRESS_ATTRIBUTES.has(a.name) && (SCRIPT_ADDRESS.test(a.value) || AWAY.test(a.value))) out.push(`${name}: <${tag} ${a.name}="${a.value}">`);
        if (a.name === 'style' && AWAY.test(a.value)) out.push(`${name}: <${tag} style="${a.value}">`);
      }
    }
  }
  for (const r of w.requests.slice(from)) {
    const u = new URL(r.url, 'http://localhost');
    if (!homeHosts.has(u.host)) out.push(`a request left for ${u.host}: ${r.url}`);
    const raw = r.url.replace(/^[a-z]+:\/\/[^/]+/i, '');
    if (RAW_IN_ADDRESS.test(raw) || AWAY.test(decodeURIComponent(u.pathname)) || SCRIPT_ADDRESS.test(decodeURIComponent(u.pathname.slice(1))))
      out.push(`a value spliced into the address: ${r.url}`);
  }
  for (const win of w.presenter.order)
    for (const v of win.views) if (SCRIPT_ADDRESS.test(v.url) || AWAY.test(v.url)) out.push(`a view opened on ${v.url}`);
  for (const v of w.presenter.outside) if (SCRIPT_ADDRESS.test(v.url) || AWAY.test(v.url)) out.push(`an outside page opened on ${v.url}`);
  for (const url of w.presenter.imageRefreshes) if (SCRIPT_ADDRESS.test(url) || AWAY.test(url)) out.push(`a picture fetched from ${url}`);
  return out;
}

/** The app's own hosts: the main server's, and those of the requests so far (the page's opening). */
export const hostsOf = (w: TestWorld): Set<string> =>
  new Set([new URL(mainServerBase()).host, ...w.requests.map((r) => new URL(r.url, 'http://localhost').host)]);
