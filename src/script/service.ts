// The customer-service chat pages: the vendor's web chat (frame `custom_service`, visitor id from
// the page parameter `qimoClientId`) and its 50-pixel cover (frame `custom-service`). The vendor's
// script never runs beside the host: each page lays it in a sandboxed inner frame, with the
// visitor id set as data before `qimoChatClick` opens the chat.
//
// Contract:
//   chatScriptAddress(accessId, autoShow) → the script address with accessId, autoShow, language
//     "ZHCN" ('' for a setting that is no http(s) address: then no chat loads).
//   startServiceChat($App, { accessId, autoShow, visitor? }) mounts the inner frame into #chat.
//   serviceVisitorId(host) → the stored user's uid, else the install's own visitor id (pref).
import { settings, siteAddress } from '../config';
import type { HostApi } from '../host/core/types';
import { mountSandbox, sandboxDocument } from './sandbox';
import type { Page } from './page';
import { withQuery } from './site';
import { readUser } from './store';

export function chatScriptAddress(accessId: string, autoShow: boolean, script: string = siteAddress(settings.chatScript, '/vendor/qimo.js')): string {
  return withQuery(script, { accessId, autoShow: String(autoShow), language: 'ZHCN' });
}

export interface ServiceChatOptions {
  accessId: string;
  autoShow: boolean;
  /** The visitor id given to the vendor; the cover gives none. */
  visitor?: string;
}

export function startServiceChat($App: Page, options: ServiceChatOptions): HTMLIFrameElement {
  const doc = $App.document;
  const html = sandboxDocument({
    script: chatScriptAddress(options.accessId, options.autoShow),
    data: options.visitor === undefined ? {} : { qimoClientId: options.visitor },
    start: options.visitor === undefined ? [] : ['qimoChatClick'],
    bodyStyle: 'background:#f5f5f5;',
  });
  return mountSandbox(doc, doc.getElementById('chat') ?? doc.body, html);
}

/** The pref that keeps a signed-out visitor's chat id, made once per install. */
export const VISITOR_PREF = 'serviceVisitorId';

/**
 * The chat's visitor id: the stored user's `uid`, else this install's own random visitor id (so
 * that strangers never share one chat history).
 */
export function serviceVisitorId(host: Pick<HostApi, 'storage' | 'prefs'>): string {
  const user = readUser(host);
  if (user) return String(user.uid);
  const kept = host.prefs.get(VISITOR_PREF);
  if (kept) return kept;
  let id = 'visitor-';
  for (let i = 0; i < 16; i++) id += Math.floor(Math.random() * 36).toString(36);
  host.prefs.set(VISITOR_PREF, id);
  return id;
}
