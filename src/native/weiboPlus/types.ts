// Weibo: shares a web page with a text.
export interface WeiboSharePage {
  text: string;
  title: string;
  description: string;
  thumb: string;
  contentUrl: string;
}

export interface WeiboPlusModule {
  shareWebPage(params: WeiboSharePage, cb?: (ret: { status: boolean }, err?: { code: number; msg?: string }) => void): void;
}
