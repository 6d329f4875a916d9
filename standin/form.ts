// A form post's text fields, as the stand-in servers read them: multipart/form-data or
// application/x-www-form-urlencoded, the text parts only (a part with a file name is not a field);
// a later field of the same name wins. An unreadable body has none. The body's bytes come from the
// server that received them (the stand-ins' HTTP middleware reads them once, up to BODY_MAX_BYTES),
// else from the request itself; they are parsed here, in one pass, with no stream or form object.
import type { Context } from 'hono';

export type FormFields = Record<string, string>;

/** What the stand-ins' HTTP middleware hands on with a request: its body as received. */
export interface Received {
  body?: Uint8Array;
}

const CRLF = Buffer.from('\r\n');
const HEADERS_END = Buffer.from('\r\n\r\n');
const utf8 = new TextDecoder('utf-8');

/** The boundary of a multipart content type (1 to 70 characters), or undefined. */
function boundaryOf(type: string): string | undefined {
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))\s*(?:;|$)/i.exec(type);
  return m ? (m[1] ?? m[2]) : undefined;
}

/** A part's name and whether it carries a file, from its headers; undefined unless it is form data with a name. */
function partOf(headers: string): { name: string; file: boolean } | undefined {
  for (const line of headers.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0 || line.slice(0, colon).trim().toLowerCase() !== 'content-disposition') continue;
    const value = line.slice(colon + 1);
    if (!/^\s*form-data\s*(;|$)/i.test(value)) return undefined;
    const name = /;\s*name="([^"]*)"/i.exec(value)?.[1];
    return name === undefined ? undefined : { name, file: /;\s*filename\*?=/i.test(value) };
  }
  return undefined;
}

/** The text fields of a multipart body, or undefined when it is not well formed. */
function multipartFields(body: Buffer, boundary: string): FormFields | undefined {
  const dash = Buffer.from(`--${boundary}`);
  const next = Buffer.from(`\r\n--${boundary}`);
  const fields: FormFields = {};
  // the first delimiter opens the body, or follows a preamble's line
  let at = body.subarray(0, dash.length).equals(dash) ? 0 : body.indexOf(next);
  if (at < 0) return undefined;
  at += at === 0 ? dash.length : next.length;
  for (;;) {
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return fields; // "--": the closing delimiter
    // transport padding after a delimiter, then its line's end
    while (body[at] === 0x20 || body[at] === 0x09) at++;
    if (!body.subarray(at, at + 2).equals(CRLF)) return undefined;
    const headersEnd = body.indexOf(HEADERS_END, at);
    if (headersEnd < 0) return undefined;
    const part = partOf(body.toString('latin1', at + 2, headersEnd));
    const start = headersEnd + HEADERS_END.length;
    const end = body.indexOf(next, start);
    if (end < 0 || !part) return undefined;
    if (!part.file) fields[utf8.decode(Buffer.from(part.name, 'latin1'))] = utf8.decode(body.subarray(start, end));
    at = end + next.length;
  }
}

/** The text fields of a form body of the content type `type`; undefined when it is no form or not well formed. */
export function parseForm(type: string, bytes: Uint8Array): FormFields | undefined {
  const essence = type.split(';')[0]!.trim().toLowerCase();
  if (essence === 'application/x-www-form-urlencoded') return Object.fromEntries(new URLSearchParams(utf8.decode(bytes)));
  if (essence !== 'multipart/form-data') return undefined;
  const boundary = boundaryOf(type);
  return boundary ? multipartFields(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength), boundary) : undefined;
}

/** The request's form fields: none when its body is no form or unreadable. */
export async function formFields(c: Context): Promise<FormFields> {
  try {
    const bytes = (c.env as Received | undefined)?.body ?? new Uint8Array(await c.req.arrayBuffer());
    return parseForm(c.req.header('content-type') ?? '', bytes) ?? {};
  } catch {
    // an unreadable body leaves the fields empty
    return {};
  }
}
