// The phone's text messages. When the app has asked the stand-in main server to send an SMS code
// (/lm/sendCode answered 1000), the shell fetches what the stand-in "sent" to that number from the
// stand-in's development path and shows the newest message at the top of the phone, as a phone
// shows a text message. Only numbers this phone asked codes for are shown.
import type { Transport, WireRequest } from '../core/types';

const SEND_CODE = '/lm/sendCode';
const OUTBOX = '/lm/__standin/sms';

interface Outbox {
  messages?: Array<{ id: number; text: string }>;
}

function mobileOf(req: WireRequest): string | undefined {
  if (!new URL(req.url, location.href).pathname.endsWith(SEND_CODE)) return undefined;
  const value = req.body instanceof FormData ? req.body.get('mobile') : null;
  return typeof value === 'string' && value ? value : undefined;
}

function succeeded(text: string): boolean {
  try {
    return String((JSON.parse(text) as { code?: unknown }).code) === '1000';
  } catch {
    return false;
  }
}

/** The transport, with the text messages of each code sent shown through `show`. */
export function withTextMessages(inner: Transport, show: (text: string) => void): Transport {
  const shown = new Map<string, number>();
  const deliver = async (req: WireRequest, mobile: string) => {
    const url = new URL(OUTBOX, new URL(req.url, location.href));
    url.searchParams.set('mobile', mobile);
    url.searchParams.set('after', String(shown.get(mobile) ?? 0));
    const res = await fetch(url);
    if (!res.ok) return;
    const last = ((await res.json()) as Outbox).messages?.at(-1);
    if (!last || last.id <= (shown.get(mobile) ?? 0)) return;
    shown.set(mobile, last.id);
    show(last.text);
  };
  return async (req, signal) => {
    const res = await inner(req, signal);
    const mobile = mobileOf(req);
    if (mobile && res.status === 200 && succeeded(res.text)) void deliver(req, mobile).catch(() => undefined);
    return res;
  };
}
