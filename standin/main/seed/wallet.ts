// What the wallet sells: the gem and coin packages and the pay methods per device code, as plain
// data. Prices are yuan as the app shows them; amounts credited are gems and coins.

export interface GemPackage {
  id: number;
  product_id: string;
  actual_recharge: string;
  arrival_account_lz_ios: number;
  give_lz_ios: number;
  arrival_account_lz_android: number;
  give_lz_android: number;
}

export interface CoinPackage {
  id: number;
  lb: number;
  giveLb: number;
  actualRecharge: string;
  productId: string;
}

export interface PayMethod {
  id: number;
  way: string;
}

export const GEM_PACKAGES: readonly GemPackage[] = [
  { id: 1, product_id: 'lz_6', actual_recharge: '6', arrival_account_lz_ios: 42, give_lz_ios: 0, arrival_account_lz_android: 60, give_lz_android: 0 },
  { id: 2, product_id: 'lz_30', actual_recharge: '30', arrival_account_lz_ios: 210, give_lz_ios: 5, arrival_account_lz_android: 300, give_lz_android: 10 },
  { id: 3, product_id: 'lz_60', actual_recharge: '60', arrival_account_lz_ios: 420, give_lz_ios: 10, arrival_account_lz_android: 600, give_lz_android: 30 },
  { id: 4, product_id: 'lz_98', actual_recharge: '98', arrival_account_lz_ios: 686, give_lz_ios: 20, arrival_account_lz_android: 980, give_lz_android: 60 },
  { id: 5, product_id: 'lz_198', actual_recharge: '198', arrival_account_lz_ios: 1386, give_lz_ios: 50, arrival_account_lz_android: 1980, give_lz_android: 150 },
  { id: 6, product_id: 'lz_648', actual_recharge: '648', arrival_account_lz_ios: 4536, give_lz_ios: 200, arrival_account_lz_android: 6480, give_lz_android: 600 },
];

export const COIN_PACKAGES: readonly CoinPackage[] = [
  { id: 7, lb: 60, giveLb: 0, actualRecharge: '6', productId: 'lb_6' },
  { id: 8, lb: 300, giveLb: 10, actualRecharge: '30', productId: 'lb_30' },
  { id: 9, lb: 980, giveLb: 50, actualRecharge: '98', productId: 'lb_98' },
  { id: 10, lb: 2980, giveLb: 200, actualRecharge: '298', productId: 'lb_298' },
];

export const ALIPAY: PayMethod = { id: 1, way: '支付宝支付' };
export const WECHAT_PAY: PayMethod = { id: 2, way: '微信支付' };
export const APPLE_PAY: PayMethod = { id: 3, way: '苹果支付' };

/** Pay methods by device code: 0 coin on Android, 1 gem on Android (and coin on iOS), 2 gem on iOS. */
export const PAY_METHODS: Readonly<Record<string, readonly PayMethod[]>> = {
  '0': [ALIPAY, WECHAT_PAY],
  '1': [ALIPAY, WECHAT_PAY],
  '2': [APPLE_PAY],
};
