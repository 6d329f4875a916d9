// Build settings (.env, documented in .env.example). Each is read by its own name, so that a build
// holds only the values it uses, and the environment is chosen at build time: a production bundle
// carries none of the development values, and the other way round. The defaults point at the local
// stand-ins.
const or = (value: string | undefined, fallback = ''): string => (value === undefined || value === '' ? fallback : value);

/** Development build: plain HTTP to the pre-release host and port. A constant of the build. */
const IS_DEV = import.meta.env.VITE_LUMO_DEV !== 'false';

export const settings = {
  isDev: IS_DEV,
  prodHost: IS_DEV ? '' : or(import.meta.env.VITE_MAIN_HOST_PROD, 'localhost'),
  devHost: IS_DEV ? or(import.meta.env.VITE_MAIN_HOST_DEV, 'localhost') : '',
  devPort: IS_DEV ? or(import.meta.env.VITE_MAIN_PORT_DEV, '5173') : '',
  /** Overrides the main server's whole base address (the shell serves the stand-in on its own origin). */
  mainBase: or(import.meta.env.VITE_MAIN_BASE),
  creditBase: or(import.meta.env.VITE_CREDIT_BASE, '/credit'),
  imAppKeyProd: IS_DEV ? '' : or(import.meta.env.VITE_IM_APP_KEY_PROD),
  imAppSecretProd: IS_DEV ? '' : or(import.meta.env.VITE_IM_APP_SECRET_PROD),
  imAppKeyDev: IS_DEV ? or(import.meta.env.VITE_IM_APP_KEY_DEV) : '',
  imAppSecretDev: IS_DEV ? or(import.meta.env.VITE_IM_APP_SECRET_DEV) : '',
  /** Host of the Android view intent rong://<host>/conversationlist declared in the app manifest. */
  imLinkHost: or(import.meta.env.VITE_IM_LINK_HOST, 'lumo.local'),
};

export type Settings = typeof settings;

/** The main server's base address: scheme, host and, in development, port. */
export function mainServerBase(s: Settings = settings): string {
  if (s.mainBase) return s.mainBase;
  const protocol = s.isDev ? 'http' : 'https';
  const host = s.isDev ? s.devHost : s.prodHost;
  return s.isDev && s.devPort ? `${protocol}://${host}:${s.devPort}` : `${protocol}://${host}`;
}

/** Secure values the host hands out by name; never committed, only set for the build. */
export const secureValues: Record<string, string> = {
  phoneKey: or(import.meta.env.VITE_SECURE_PHONE_KEY),
};
