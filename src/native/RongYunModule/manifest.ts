// The IM module's entry in the app manifest, built from the build settings: the main server's
// addresses and the IM service's key and secret (settings only, never committed), and the Android
// view intent that opens the app at the IM conversation list.
import { mainServerBase, settings, type Settings } from '../../config';

export interface RongYunManifest {
  ip: string;
  apiKey: string;
  app_secret: string;
  phpip: string;
  javaip: string;
  [key: string]: string;
}

export function rongYunManifest(s: Settings = settings): RongYunManifest {
  const ip = mainServerBase(s);
  return {
    ip,
    apiKey: s.isDev ? s.imAppKeyDev : s.imAppKeyProd,
    app_secret: s.isDev ? s.imAppSecretDev : s.imAppSecretProd,
    // the plain-HTTP base address of the same server
    phpip: ip.replace(/^https:/, 'http:'),
    // The chat service carries the session token, so it stays on the main base (TLS in production)
    // rather than on the plain-HTTP one.
    javaip: `${ip}/chat/api/v1`,
  };
}

/** The view intent rong://<host>/conversationlist; its host is a setting. */
export function conversationListIntent(s: Settings = settings) {
  return {
    action: 'android.intent.action.VIEW',
    category: 'android.intent.category.DEFAULT',
    scheme: 'rong',
    host: s.imLinkHost,
    path: '/conversationlist',
  } as const;
}
