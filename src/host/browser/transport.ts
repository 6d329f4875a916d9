// HTTP for the shell: the core's wire requests sent with fetch.
import type { Transport, WireRequest, WireResponse } from '../core/types';

export const fetchTransport: Transport = async (req: WireRequest, signal: AbortSignal): Promise<WireResponse> => {
  const res = await fetch(req.url, {
    method: req.method.toUpperCase(),
    headers: req.headers,
    body: req.body,
    signal,
    credentials: 'include',
  });
  const headers: Record<string, string> = {};
  res.headers.forEach((value, key) => {
    headers[key] = value;
  });
  return { status: res.status, headers, text: await res.text() };
};
