// The stand-ins read a form's text fields as the platform's own form parser does, from the bytes a
// browser sends, and find none in a body that is not well formed; over HTTP, a body is read once
// and one too large is refused.
import { once } from 'node:events';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseForm } from './form';
import { BODY_MAX_BYTES, createStandins, standinMiddleware } from './index';
import { Db } from './main/db';

/** A request's body and content type as the platform encodes `body`. */
async function encoded(body: FormData | URLSearchParams): Promise<{ type: string; bytes: Uint8Array<ArrayBuffer> }> {
  // The Request serves only as an encoder and is not sent. For FormData the platform makes up a
  // boundary and writes it into the content type, so the type and the bytes must come from the
  // same Request; pairing them across two would give a boundary the body does not hold.
  const req = new Request('http://standin/', { method: 'POST', body });
  return { type: req.headers.get('content-type')!, bytes: new Uint8Array(await req.arrayBuffer()) };
}

/** The text fields of a body as the platform's parser reads them. */
async function platformFields(type: string, bytes: Uint8Array<ArrayBuffer>): Promise<Record<string, string>> {
  const fields: Record<string, string> = {};
  // Entries arrive in body order, so assigning by name lets a later field overwrite an earlier
  // one: page=1 then page=2 leaves "2". File parts come as File objects and fail the string test
  // below.
  (await new Response(bytes, { headers: { 'content-type': type } }).formData()).forEach((v, k) => {
    if (typeof v === 'string') fields[k] = v;
  });
  return fields;
}

const form = (entries: Array<[string, string | Blob, string?]>) => {
  const f = new FormData();
  // Only a Blob may be appended with a file name, so strings take the two-argument form. The name
  // ends up as the part's filename parameter, by which parseForm tells a file from a field.
  for (const [k, v, name] of entries) if (typeof v === 'string') f.append(k, v);
  else f.append(k, v, name);
  return f;
};

describe('the fields of a form', () => {
  it.each([
    ['plain fields', form([['page', '1'], ['size', '50'], ['token', 'abc']])],
    ['Chinese text, an empty value, line breaks and quotes', form([['nickname', '小鹿 玩家'], ['sign', ''], ['text', 'a\r\nb\nc "d"'], ['名字', '值']])],
    ['a later field of the same name wins', form([['page', '1'], ['page', '2']])],
    ['a file part is no field', form([['token', 't'], ['picture', new Blob([new Uint8Array([0, 13, 10, 45, 45, 255])]), 'a.png'], ['after', 'x']])],
    ['a value that holds a boundary-like line', form([['text', '--\r\n--x\r\nContent-Disposition: form-data; name="evil"\r\n\r\nno'], ['ok', '1']])],
    ['a picture sent as base64 text', form([['img', `data:image/png;base64,${Buffer.alloc(300_000, 7).toString('base64')}`]])],
    ['url-encoded fields', new URLSearchParams([['page', '1'], ['q', '小 鹿&=+'], ['page', '3']])],
  ])('%s: as the platform reads them', async (_, body) => {
    const { type, bytes } = await encoded(body);
    const want = await platformFields(type, bytes);
    // Guards the comparison below: if the platform's parser had found nothing, two empty results
    // could match without showing anything.
    expect(Object.keys(want).length).toBeGreaterThan(0);
    expect(parseForm(type, bytes)).toEqual(want);
  });

  // Well formed for boundary b, so in the rows that reuse it only the content type can be what
  // makes parsing fail.
  const good = '--b\r\nContent-Disposition: form-data; name="page"\r\n\r\n1\r\n--b--\r\n';
  it.each([
    ['no closing delimiter', 'multipart/form-data; boundary=b', '--b\r\nContent-Disposition: form-data; name="page"\r\n\r\n1\r\n'],
    ['a part with no end of its headers', 'multipart/form-data; boundary=b', '--b\r\nContent-Disposition: form-data; name="page"\r\n1\r\n--b--'],
    ['a part with no name', 'multipart/form-data; boundary=b', '--b\r\nContent-Disposition: form-data\r\n\r\n1\r\n--b--'],
    ['a part that is not form data', 'multipart/form-data; boundary=b', '--b\r\nContent-Disposition: attachment; name="page"\r\n\r\n1\r\n--b--'],
    ['another boundary than the type says', 'multipart/form-data; boundary=c', good],
    ['no boundary in the type', 'multipart/form-data', good],
    ['no delimiter at all', 'multipart/form-data; boundary=b', 'page=1'],
    ['a type that is no form', 'application/json', '{"page":"1"}'],
  ])('%s: no fields', (_, type, body) => {
    // The result is undefined, not an empty object: parseForm keeps "unreadable" apart from "no
    // fields", and formFields is what turns it into {}.
    expect(parseForm(type, new TextEncoder().encode(body))).toBeUndefined();
  });

  it('reads a quoted boundary and a preamble before the first delimiter', () => {
    // The body does not open with "--b", so the parser searches for "\r\n--b", finds it at offset
    // 8, just after "preamble", and goes on from offset 13. Without that line break the first
    // delimiter would not be found.
    expect(parseForm('multipart/form-data; boundary="b"', new TextEncoder().encode(`preamble\r\n${good}`))).toEqual({ page: '1' });
  });
});

describe('a form post over HTTP', () => {
  let server: Server;
  let port: number;
  let token: string;
  beforeAll(async () => {
    const db = new Db();
    token = db.createSession(10001);
    const answer = standinMiddleware(createStandins(db));
    // The third argument answers a request the middleware passes on, so a path it does not handle
    // ends in a 404 instead of hanging.
    server = createServer((req, res) => answer(req, res, () => res.writeHead(404).end()));
    // Port 0 lets the system pick a free port; it can be read only once the server is listening,
    // hence the wait before address().
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => server.close());

  /** A post of `body` (sent in chunks of `chunk` bytes): its status and answer. */
  function post(path: string, type: string, body: Uint8Array, chunk = body.length): Promise<{ status: number; text: string }> {
    return new Promise((resolve, reject) => {
      const req = request({ port, host: '127.0.0.1', path, method: 'POST', headers: { 'content-type': type, 'content-length': body.length } }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode!, text }));
      });
      // A server that refuses a body early may close the connection while the client is still
      // writing. Those two errors are ignored so that the answer, not the broken write, settles
      // the promise.
      req.on('error', (e: NodeJS.ErrnoException) => (e.code === 'EPIPE' || e.code === 'ECONNRESET' ? undefined : reject(e)));
      // With the default chunk the whole body goes out in one write; an empty body skips the loop,
      // so a chunk of 0 cannot make it spin.
      for (let at = 0; at < body.length; at += chunk) req.write(body.subarray(at, at + chunk));
      req.end();
    });
  }

  it.each([
    ['multipart', (t: string) => encoded(form([['token', t], ['page', '1']]))],
    ['url-encoded', (t: string) => encoded(new URLSearchParams([['token', t], ['page', '1']]))],
  ])('a %s body sent in small chunks reaches the route whole: the session field is read', async (_, make) => {
    // Both tokens get HTTP status 200 and differ only in the answer's code, so the pair shows that
    // the token field's value was really read from the body.
    for (const [t, code] of [[token, 1000], ['wrong', 2004]] as const) {
      const { type, bytes } = await make(t);
      // Seven bytes is shorter than the boundary line, the headers or the token field, so these
      // are split across writes and must be joined before parsing.
      const { status, text } = await post('/lm/userAllOrder', type, bytes, 7);
      expect([status, JSON.parse(text).code]).toEqual([200, code]);
    }
  });

  it('a body over the limit is refused unread', async () => {
    // One byte past the limit is the smallest body that must be refused; post also declares that
    // full length in content-length before sending any of it.
    const { status } = await post('/lm/indexHot', 'application/x-www-form-urlencoded', new Uint8Array(BODY_MAX_BYTES + 1).fill(0x61), 1024 * 1024);
    expect(status).toBe(413);
  });
});
