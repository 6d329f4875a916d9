// The signing keys of the stand-in payment providers and of the merchant they pay: settings of the
// stand-in servers (the environment; `npm start` and the preview also read .env), with local
// defaults that are worth nothing outside a stand-in world. They live on the servers' side only:
// the app's build never holds one, and the native payment stand-ins reach the providers' services
// over HTTP instead (service.ts).
export interface ProviderKeys {
  /** The merchant's key over its Alipay order strings. */
  alipayMerchant: string;
  /** Alipay's key over its paid notices. */
  alipay: string;
  /** The merchant's key over the seven values of a WeChat Pay request. */
  wxpayMerchant: string;
  /** WeChat Pay's key over its prepay ids and paid notices. */
  wxpay: string;
  /** The App Store's key over its receipts. */
  appstore: string;
}

/** The setting of each key. */
export const KEY_SETTINGS: Readonly<Record<keyof ProviderKeys, string>> = {
  alipayMerchant: 'STANDIN_ALIPAY_MERCHANT_KEY',
  alipay: 'STANDIN_ALIPAY_KEY',
  wxpayMerchant: 'STANDIN_WXPAY_MERCHANT_KEY',
  wxpay: 'STANDIN_WXPAY_KEY',
  appstore: 'STANDIN_APPSTORE_KEY',
};

export const LOCAL_KEYS: Readonly<ProviderKeys> = {
  alipayMerchant: 'lumo-standin-alipay-merchant',
  alipay: 'lumo-standin-alipay',
  wxpayMerchant: 'lumo-standin-wxpay-merchant',
  wxpay: 'lumo-standin-wxpay',
  appstore: 'lumo-standin-appstore',
};

/** The keys of an environment: each one its setting's, or the local default. */
export function providerKeys(env: Record<string, string | undefined>): ProviderKeys {
  const keys = { ...LOCAL_KEYS };
  for (const name of Object.keys(KEY_SETTINGS) as Array<keyof ProviderKeys>) {
    const set = env[KEY_SETTINGS[name]];
    if (set) keys[name] = set;
  }
  return keys;
}

/** The keys the stand-in servers of this process sign and check with. */
export const KEYS: Readonly<ProviderKeys> = providerKeys(process.env);
