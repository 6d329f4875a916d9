// HTTP for pages: form posts with fields and files, or a JSON body; a time-out on the host's
// clock; the JSON answer, or the whole response on request. No answer (time-out, refusal,
// a body that isn't JSON) is reported as a failure, never thrown.
import type { Clock, DeviceProfile, HostApi, HttpOptions, HttpResult, Transport, WireRequest } from './types';

interface HttpDeps {
  transport: Transport;
  clock: Clock;
  device: DeviceProfile;
}

/**
 * Null and undefined become '' so the field is still sent, only empty; objects and arrays go as
 * JSON ([1,2] becomes "[1,2]"), while false and 0 keep their text.
 */
function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function buildWireRequest(options: HttpOptions): WireRequest {
  // Without a method, the presence of data decides: even an empty data object makes it a POST.
  const method = (options.method ?? (options.data ? 'post' : 'get')).toUpperCase();
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  // Set after the caller's headers are copied, so it replaces their Cache-Control of the same
  // spelling; only an explicit cache: true leaves theirs alone.
  if (options.cache !== true) headers['Cache-Control'] = 'no-cache';
  let url = options.url;
  let body: FormData | string | undefined;
  const data = options.data;
  // A JSON body wins over values and files whatever the method; null counts as a body and is sent
  // as "null".
  if (data?.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(data.body);
  } else if (method === 'GET' || method === 'DELETE') {
    const values = data?.values ?? {};
    const query = new URLSearchParams();
    for (const [k, v] of Object.entries(values)) query.append(k, fieldText(v));
    const qs = query.toString();
    // With values {y: 2}, 'a?x=1' becomes 'a?x=1&y=2' and plain 'a' becomes 'a?y=2'.
    if (qs) url += (url.includes('?') ? '&' : '?') + qs;
  } else {
    const form = new FormData();
    for (const [k, v] of Object.entries(data?.values ?? {})) form.append(k, fieldText(v));
    for (const [k, f] of Object.entries(data?.files ?? {})) {
      form.append(k, new Blob([f.bytes as BlobPart], { type: f.type ?? 'application/octet-stream' }), f.name);
    }
    body = form;
  }
  return { url, method, headers, body };
}

export async function sendHttp(options: HttpOptions, deps: HttpDeps): Promise<HttpResult> {
  if (!options || typeof options.url !== 'string' || options.url === '') return { ok: false, error: 'refused' };
  if (deps.device.connectionType === 'none') return { ok: false, error: 'offline' };
  const wire = buildWireRequest(options);
  const controller = new AbortController();
  const seconds = Number(options.timeout ?? 30);
  let timedOut = false;
  let timer: number | undefined;
  // With a time-out of 0 or less this promise never settles, so the race below waits for the
  // transport alone.
  const timeout = new Promise<'timeout'>((resolve) => {
    if (seconds > 0)
      timer = deps.clock.setTimeout(() => {
        // The flag must be set before the abort: aborting can make the transport reject first, and
        // the catch below reads the flag to report 'timeout' instead of 'refused'.
        timedOut = true;
        controller.abort();
        resolve('timeout');
      }, seconds * 1000);
  });
  try {
    const answer = await Promise.race([deps.transport(wire, controller.signal), timeout]);
    if (answer === 'timeout' || timedOut) return { ok: false, error: 'timeout' };
    let body: unknown;
    try {
      body = JSON.parse(answer.text);
    } catch {
      return { ok: false, error: 'not-json', statusCode: answer.status, body: answer.text };
    }
    // Any status with a JSON body counts as ok, a 500 included; callers have to check statusCode.
    return { ok: true, statusCode: answer.status, headers: answer.headers, body };
  } catch {
    return { ok: false, error: timedOut ? 'timeout' : 'refused' };
  } finally {
    // Runs on every way out of the try, so a request already answered isn't aborted later by its
    // own timer.
    if (timer !== undefined) deps.clock.clearTimeout(timer);
  }
}

/** The page's HTTP service; the device (and its connection) is read at each call. */
export function httpService(deps: { transport: Transport; clock: Clock; device(): DeviceProfile }): Pick<HostApi, 'ajax'> {
  return { ajax: (o) => sendHttp(o, { transport: deps.transport, clock: deps.clock, device: deps.device() }) };
}
