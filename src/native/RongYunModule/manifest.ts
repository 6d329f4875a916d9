// The IM module's entry in the app manifest, built from the build settings: the main server's
// addresses and the IM service's key and secret (settings only, never committed).
import { settings } from '../../config';

export interface RongYunManifest {
  ip: string;
  apiKey: string;
  app_secret: string;
  phpip: string;
  javaip: string;
  [key: string]: string;
}

export function rongYunManifest(s: typeof settings = settings): RongYunManifest {
  const protocol = s.isDev ? 'http' : 'https';
  const server = s.isDev ? s.devHost : s.prodHost;
  const port = s.isDev ? s.devPort : '';
  const ip = s.mainBase || (port ? `${protocol}://${server}:${port}` : `${protocol}://${server}`);
  return {
    ip,
    apiKey: s.isDev ? s.imAppKeyDev : s.imAppKeyProd,
    app_secret: s.isDev ? s.imAppSecretDev : s.imAppSecretProd,
    phpip: ip,
    javaip: `${ip}/chat/api/v1`,
  };
}
