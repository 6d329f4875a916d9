// Build settings (.env, documented in .env.example). The defaults point at the local stand-ins.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(key: string, fallback = ''): string {
  const v = env[key];
  return v === undefined || v === '' ? fallback : v;
}

export const settings = {
  /** Development build: plain HTTP to the pre-release host and port. */
  isDev: setting('VITE_LUMO_DEV', 'true') !== 'false',
  prodHost: setting('VITE_MAIN_HOST_PROD', 'localhost'),
  devHost: setting('VITE_MAIN_HOST_DEV', 'localhost'),
  devPort: setting('VITE_MAIN_PORT_DEV', '5173'),
  /** Overrides the main server's whole base address (the shell serves the stand-in on its own origin). */
  mainBase: setting('VITE_MAIN_BASE'),
  creditBase: setting('VITE_CREDIT_BASE', '/credit'),
  imAppKeyProd: setting('VITE_IM_APP_KEY_PROD'),
  imAppSecretProd: setting('VITE_IM_APP_SECRET_PROD'),
  imAppKeyDev: setting('VITE_IM_APP_KEY_DEV'),
  imAppSecretDev: setting('VITE_IM_APP_SECRET_DEV'),
  /** Host of the Android view intent rong://<host>/conversationlist declared in the app manifest. */
  imLinkHost: setting('VITE_IM_LINK_HOST', 'lumo.local'),
};

export type Settings = typeof settings;

/** The origin the app's pages are served from over http(s); '' elsewhere (the test world, a packaged app). */
export function servedOrigin(): string {
  const origin = typeof location === 'undefined' ? '' : location.origin;
  return /^https?:\/\//.test(origin) ? origin : '';
}

/**
 * The main server's base address: the setting when given, else the origin the app is served from
 * (so a build works on whatever port it is served), else scheme, host and, in development, port.
 */
export function mainServerBase(s: Settings = settings, origin = servedOrigin()): string {
  if (s.mainBase) return s.mainBase;
  if (origin) return origin;
  const protocol = s.isDev ? 'http' : 'https';
  const host = s.isDev ? s.devHost : s.prodHost;
  return s.isDev && s.devPort ? `${protocol}://${host}:${s.devPort}` : `${protocol}://${host}`;
}

/** Secure values the host hands out by name; never committed, only set for the build. */
export const secureValues: Record<string, string> = {
  phoneKey: setting('VITE_SECURE_PHONE_KEY'),
};
