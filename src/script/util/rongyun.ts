// The IM bridge. Only the root window holds the IM module; every other page gets `rongyun`, a proxy
// whose operations ask the root to run its operation of the same name. The root calls the module
// and answers by app events, a toast or closing a window; nothing comes back to the caller.
import { conversationListIntent } from '../../native/RongYunModule/manifest';
import type { Page } from '../page';
import {
  CLOSE_LEFT,
  CLOSE_NO_ROOM,
  JOIN_ENTERED,
  JOIN_NO_NETWORK,
  RONGYUN_OPERATIONS,
  type BlacklistEntry,
  type ChatRoomRecord,
  type CodeAnswer,
  type ConversationParam,
  type RemoveConversationParam,
  type RongYunBridge,
  type RongYunModule,
  type RongYunOperation,
} from '../../native/RongYunModule/types';
import { PAGE } from '../../names';

export const ROOT_WINDOW = 'root';
export const MODULE_NAME = 'RongYunModule';
/** The dispatch-message window, closed once its room has been entered. */
export const DISPATCH_WINDOW = PAGE.chatCenter.dispatch_top;
export const NO_NETWORK_TEXT = '请检查网络连接';

/** Operations whose argument is an object, sent as JSON text. */
const OBJECT_ARGUMENT = new Set<RongYunOperation>(['startConversation', 'removeConversation', 'addToBlacklist', 'removeFromBlacklist']);

/** The root window's own page (its tab frames are other pages and use the proxy). */
export function isRootPage(app: Page): boolean {
  return app.host.winName === ROOT_WINDOW && app.host.frameName === '';
}

// ---- the proxy ----------------------------------------------------------------------------------

/** What the proxy sends for one call: the argument as JSON text, or nothing. Undefined: not sent. */
export function commandArgs(op: RongYunOperation, arg: unknown): string[] | undefined {
  if (op === 'joinRoom') {
    // The room record is already JSON text, as the caller drew it into its list.
    if (typeof arg === 'string') return [arg];
    if (arg !== null && typeof arg === 'object') return [JSON.stringify(arg)];
    return undefined;
  }
  if (OBJECT_ARGUMENT.has(op)) {
    if (arg === null || typeof arg !== 'object') return undefined;
    return [JSON.stringify(arg)];
  }
  return [];
}

/** The proxy: thirteen operations, no state. A second argument (a callback) is never called. */
export function rongyunProxy(app: Page): RongYunBridge {
  const proxy = {} as RongYunBridge;
  for (const op of RONGYUN_OPERATIONS) {
    proxy[op] = (arg?: unknown) => {
      const args = commandArgs(op, arg);
      if (!args) {
        app.host.console.warn(`rongyun.${op}: argument missing`);
        return;
      }
      app.host.execCommand({ name: ROOT_WINDOW, command: op, args });
    };
  }
  return Object.freeze(proxy);
}

// ---- the root side ------------------------------------------------------------------------------

function plainObject(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

function idText(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function fieldText(value: unknown): string {
  return idText(value) ?? '';
}

/** Reads a command's argument into what the root operation takes; undefined drops the command. */
export function readArgument(op: RongYunOperation, text: unknown, systemType: string): unknown {
  const takesArgument = OBJECT_ARGUMENT.has(op) || op === 'joinRoom';
  // An operation without argument runs with none, but still refuses a stray one it cannot read.
  if (!takesArgument && text === undefined) return null;
  if (typeof text !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!takesArgument) return null;
  const o = plainObject(parsed);
  if (!o) return undefined;
  switch (op) {
    case 'joinRoom':
      return idText(o.id) === undefined ? undefined : (o as ChatRoomRecord);
    case 'startConversation': {
      if (systemType === 'ios') {
        const target = idText(o.t_userId);
        if (!target) return undefined;
        return {
          uid: fieldText(o.uid),
          userId: fieldText(o.userId),
          name: fieldText(o.name),
          head: fieldText(o.head),
          t_userId: target,
          t_name: fieldText(o.t_name),
          t_head: fieldText(o.t_head),
          type: 1,
        } satisfies ConversationParam;
      }
      const target = idText(o.targetId);
      if (!target) return undefined;
      return { targetId: target, name: fieldText(o.name), type: 1 } satisfies ConversationParam;
    }
    case 'removeConversation': {
      const target = idText(o.targetId);
      if (!target) return undefined;
      return { targetId: target, name: fieldText(o.name), type: 1 } satisfies RemoveConversationParam;
    }
    default: {
      const userId = idText(o.userId);
      return userId ? ({ userId } satisfies BlacklistEntry) : undefined;
    }
  }
}

export type RongYunRootOperations = { [K in RongYunOperation]: (arg?: unknown) => void };

function code(ret: unknown): number {
  return Number(plainObject(ret)?.code);
}

/**
 * Installs the root's thirteen operations on its `$App`: each takes the parsed argument, calls the
 * module and answers. Registers one command per operation, so the proxy's calls reach them.
 * Returns the operations, or undefined when the module is missing.
 */
export function installRongYunRoot(app: Page): RongYunRootOperations | undefined {
  const host = app.host;
  const im = host.require<RongYunModule | undefined>(MODULE_NAME);
  if (!im) return undefined;
  /** The module's answers that carry nothing, sent as `{}`. */
  const send = (name: 'closeRoomC' | 'chatListRemove' | 'chatListBlack' | 'removeListBlack') => host.sendEvent(name, {});

  const ops: RongYunRootOperations = {
    registerEventListener: () => im.registerEventListener(),
    joinRoom: (room) =>
      im.joinRoom(room as ChatRoomRecord, (ret: CodeAnswer) => {
        host.hideProgress();
        const c = code(ret);
        if (c === JOIN_NO_NETWORK) app.toast(NO_NETWORK_TEXT);
        else if (c === JOIN_ENTERED && host.isOpen(DISPATCH_WINDOW)) host.closeWin(DISPATCH_WINDOW);
      }),
    closeChatRoom: () =>
      im.closeChatRoom((ret) => {
        const c = code(ret);
        if (c === CLOSE_LEFT || c === CLOSE_NO_ROOM) send('closeRoomC');
      }),
    openChatRoom: () => im.openChatRoom(),
    getConversationList: () => im.getConversationList((ret) => host.sendEvent('chatListNews', { list: ret })),
    startConversation: (param) => im.startConversation(param as ConversationParam),
    removeConversation: (param) => im.removeConversation(param as RemoveConversationParam, () => send('chatListRemove')),
    addToBlacklist: (entry) => im.addToBlacklist(entry as BlacklistEntry, () => send('chatListBlack')),
    removeFromBlacklist: (entry) => im.removeFromBlacklist(entry as BlacklistEntry, () => send('removeListBlack')),
    getBlacklist: () => im.getBlacklist((ret) => host.sendEvent('getListBlack', { list: ret })),
    logout: () => im.logout(),
    updateUserInfo: () => im.updateUserInfo(() => undefined),
    reStartConversation: () => im.reStartConversation(),
  };

  Object.assign(app, ops);
  for (const op of RONGYUN_OPERATIONS) {
    host.registerCommand(op, (...args: unknown[]) => {
      const value = readArgument(op, args[0], host.device.systemType);
      if (value === undefined) {
        host.console.warn(`rongyun command ${op} dropped: argument not readable`);
        return;
      }
      ops[op](value);
    });
  }
  return ops;
}

/**
 * The `rongyun` a page uses: the module itself in the root window's page (which calls it with
 * callbacks), the proxy everywhere else.
 */
export function rongyunFor(app: Page): RongYunModule | RongYunBridge {
  if (isRootPage(app)) {
    const im = app.host.require<RongYunModule | undefined>(MODULE_NAME);
    if (im) return im;
  }
  return rongyunProxy(app);
}

/** Whether an opened-by-intent value is the IM conversation-list link (rong://<host>/conversationlist). */
export function isConversationListLink(value: unknown): boolean {
  const o = plainObject(value);
  const uri = o ? (o.uri ?? o.url ?? o.data) : value;
  if (typeof uri !== 'string') return false;
  const link = conversationListIntent();
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(\/[^?#]*)?/i.exec(uri.trim());
  return (
    !!m &&
    m[1]!.toLowerCase() === link.scheme &&
    m[2]!.toLowerCase() === link.host.toLowerCase() &&
    (m[3] ?? '') === link.path
  );
}
