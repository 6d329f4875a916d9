// The app's feature switches, as plain data: answered by /lm/getConfigInfo (routes/config.ts) and
// read where a switch changes what the server does (the iOS recharge bonus, routes/wallet.ts).

/** The feature switches the app stores as `configInfo`. */
export const CONFIG_INFO = { coupons: true, inviteFriends: true, give_lz_ios: false } as const;
