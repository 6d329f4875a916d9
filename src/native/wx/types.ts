// WeChat: authorisation, access token and the user's WeChat identity. Every answer carries
// `status`; a failure gives status false and an error with `code`.
export interface WxError {
  /** -1 unknown error (network), 3 WeChat not installed (auth); other codes: cancelled, refused. */
  code: number | string;
  msg?: string;
}

export interface WxAuthAnswer {
  status: boolean;
  code?: string;
}

export interface WxTokenAnswer {
  status: boolean;
  accessToken?: string;
  openId?: string;
  dynamicToken?: string;
  expires?: number;
}

export interface WxIdentity {
  openid: string;
  headimgurl: string;
  nickname: string;
}

export interface WxUserInfoAnswer extends Partial<WxIdentity> {
  status: boolean;
}

export type WxCallback<T> = (ret: T, err?: WxError) => void;

export interface WxModule {
  /** apiKey empty: the module's configured app id. */
  auth(params: { apiKey?: string }, cb: WxCallback<WxAuthAnswer>): void;
  getToken(params: { apiKey?: string; apiSecret?: string; code: string }, cb: WxCallback<WxTokenAnswer>): void;
  getUserInfo(params: { accessToken: string; openId: string }, cb: WxCallback<WxUserInfoAnswer>): void;
  refreshToken(params: { apiKey?: string; dynamicToken: string }, cb: WxCallback<WxTokenAnswer>): void;
  /** Shares a web page to a chat ('session') or the timeline; the answer only says sent or not. */
  shareWebpage(params: WxSharePage, cb?: WxCallback<{ status: boolean }>): void;
}

export interface WxSharePage {
  /** Empty: the module's configured app id. */
  apiKey?: string;
  scene: 'session' | 'timeline' | 'favorite';
  title: string;
  description: string;
  /** Thumbnail: an app picture path or an address. */
  thumb: string;
  contentUrl: string;
}

/** Error codes the module answers with. */
export const WX_UNKNOWN = -1;
export const WX_CANCELLED = 1;
export const WX_REFUSED = 2;
export const WX_NOT_INSTALLED = 3;
