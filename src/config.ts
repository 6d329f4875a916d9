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
  /** Push service app key and channel (24 hexadecimal digits each; the push stand-in needs none). */
  pushAppKey: or(import.meta.env.VITE_JPUSH_APP_KEY),
  pushChannel: or(import.meta.env.VITE_JPUSH_CHANNEL),
  /** The latest full version the update stand-in knows of; empty: none newer. */
  latestVersion: or(import.meta.env.VITE_LATEST_VERSION),
  /** Customer-service hotline named in the report notice of the manito home page. */
  hotline: or(import.meta.env.VITE_HOTLINE, '400-000-0000'),
  /** The app's own web site (activity and share pages); empty: the stand-in's, under the main server. */
  siteBase: or(import.meta.env.VITE_SITE_BASE),
  /** Share pictures of the lottery and hot-player activities (media storage addresses). */
  shareImgLucky: or(import.meta.env.VITE_SHARE_IMG_LUCKY),
  shareImgHotPlayer: or(import.meta.env.VITE_SHARE_IMG_HOT_PLAYER),
  /** The customer-service vendor's web-chat script and its two access ids (UUIDs). */
  chatScript: or(import.meta.env.VITE_CHAT_SCRIPT),
  chatAccessId: or(import.meta.env.VITE_CHAT_ACCESS_ID, '00000000-0000-4000-8000-000000000001'),
  chatCoverAccessId: or(import.meta.env.VITE_CHAT_COVER_ACCESS_ID, '00000000-0000-4000-8000-000000000002'),
  /** Page-view counter of the legal documents: its picture address and site id (no counter without one). */
  counterUrl: or(import.meta.env.VITE_COUNTER_URL),
  counterSiteId: or(import.meta.env.VITE_COUNTER_SITE_ID),
  /** The map service's web script and its access key (developer test page). */
  mapScript: or(import.meta.env.VITE_MAP_SCRIPT),
  mapKey: or(import.meta.env.VITE_MAP_KEY),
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

/** The app's web site base, without a trailing '/'. */
export function siteBase(s: Settings = settings): string {
  return (s.siteBase || `${mainServerBase(s)}/site`).replace(/\/+$/, '');
}

/** A setting that names an address, or the stand-in site's own address at `path`. */
export function siteAddress(value: string, path: string, s: Settings = settings): string {
  return value || `${siteBase(s)}${path}`;
}

/** Secure values the host hands out by name; never committed, only set for the build. */
export const secureValues: Record<string, string> = {
  phoneKey: or(import.meta.env.VITE_SECURE_PHONE_KEY),
};
