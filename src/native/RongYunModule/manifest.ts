// The IM module's entry in the app manifest, built from the build settings: the main server's
// addresses and the IM service's key and secret (settings only, never committed).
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
    javaip: `${ip}/chat/api/v1`,
  };
}
