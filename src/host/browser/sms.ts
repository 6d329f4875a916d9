// The phone's text messages. The stand-ins hand every text they "send" while answering a request
// back to the phone that made it, in the answer's header `x-standin-sms` (a URI-encoded JSON list
// of texts; see standin/texts.ts): the shell shows each at the top of the phone, as a phone shows
// a text message, and passes the answer on without that header. So the code typed for a number
// and the Kivo code sent to the account's own number show alike, and only on the phone that asked.
import type { Transport } from '../core/types';

export const SMS_HEADER = 'x-standin-sms';

/** The texts the header names; none when it is absent or unreadable. */
export function textsOf(header: string | undefined): string[] {
  if (!header) return [];
  try {
    const list: unknown = JSON.parse(decodeURIComponent(header));
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string' && t !== '') : [];
  } catch {
    return [];
  }
}

/** The transport, with the text messages its answers carry shown through `show`. */
export function withTextMessages(inner: Transport, show: (text: string) => void): Transport {
  return async (req, signal) => {
    const res = await inner(req, signal);
    const key = Object.keys(res.headers).find((k) => k.toLowerCase() === SMS_HEADER);
    if (key === undefined) return res;
    const { [key]: header, ...headers } = res.headers;
    for (const text of textsOf(header)) show(text);
    return { ...res, headers };
  };
}
