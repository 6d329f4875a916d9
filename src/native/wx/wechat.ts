// The stand-in's WeChat service itself: the access tokens it issues name the identity they were
// issued for, so that the stand-in main server can check a token against an openid the way a
// real server asks WeChat.
const PREFIX = 'wxat.';

function checksum(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(36);
}

export function issueAccessToken(openid: string): string {
  const id = encodeURIComponent(openid);
  return `${PREFIX}${id}.${checksum('lumo-standin-wechat:' + id)}`;
}

/** The openid a token was issued for, or undefined for a token WeChat never issued. */
export function wechatIdentity(accessToken: string | undefined): string | undefined {
  if (!accessToken || !accessToken.startsWith(PREFIX)) return undefined;
  const [id, sum] = accessToken.slice(PREFIX.length).split('.');
  if (!id || sum !== checksum('lumo-standin-wechat:' + id)) return undefined;
  try {
    return decodeURIComponent(id);
  } catch {
    return undefined;
  }
}
