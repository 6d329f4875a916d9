// The phone network of the development world: every text message the stand-ins "send" while they
// answer a request goes back to the phone that made the request, in the answer's header
// `x-standin-sms` (a URI-encoded JSON list of the texts), and the shell shows it as the phone
// would (src/host/browser/sms.ts). A text is sent to the phone whose request caused it: the code
// typed for a number, the Kivo code for the account's own number alike. Development only (and
// where STANDIN_TEST_PATHS=1 asks for it): a production server sends no such header.
import { AsyncLocalStorage } from 'node:async_hooks';

export const SMS_HEADER = 'x-standin-sms';

const sending = new AsyncLocalStorage<string[]>();

/** Called where the stand-ins record a text sent: it goes back with the request being answered. */
export function noteTextSent(text: string): void {
  sending.getStore()?.push(text);
}

const handsTextsOver = () => process.env.NODE_ENV !== 'production' || process.env.STANDIN_TEST_PATHS === '1';

/** Answers the request by `answer`, with the texts sent meanwhile in the answer's header. */
export async function withTextsSent(answer: () => Promise<Response>): Promise<Response> {
  if (!handsTextsOver()) return answer();
  const texts: string[] = [];
  const res = await sending.run(texts, answer);
  if (texts.length === 0) return res;
  const out = new Response(res.body, res);
  out.headers.set(SMS_HEADER, encodeURIComponent(JSON.stringify(texts)));
  return out;
}
