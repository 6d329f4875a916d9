// QQ: shares a news item (a link with title, description and picture) to a friend or QQ zone.
export interface QQShareNews {
  url: string;
  title: string;
  description: string;
  imgUrl: string;
  type: 'QFriend' | 'QZone';
}

export interface QQPlusModule {
  shareNews(params: QQShareNews, cb?: (ret: { status: boolean }, err?: { code: number; msg?: string }) => void): void;
}
