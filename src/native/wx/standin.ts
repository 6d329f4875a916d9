// WeChat stand-in: the person approves or refuses the authorisation in a sheet of the host; a test
// can script each step's outcome and the identity WeChat hands over. Access tokens come from the
// stand-in WeChat service (/standin-wechat/ beside the stand-in main server), which remembers them, as
// WeChat's own servers do; the module never makes one up.
import { mainServerBase } from '../../config';
import { registerNative, type NativeContext } from '../../host/core/native';
import { askToSend } from '../sharing';
import {
  WX_CANCELLED,
  WX_REFUSED,
  WX_UNKNOWN,
  type WxAuthAnswer,
  type WxCallback,
  type WxError,
  type WxIdentity,
  type WxModule,
  type WxSharePage,
  type WxTokenAnswer,
  type WxUserInfoAnswer,
} from './types';

export interface WxScript {
  /** 'approve' skips the sheet; an error fails the step. Absent: the person decides in the sheet. */
  auth?: 'approve' | WxError;
  getToken?: WxError;
  getUserInfo?: WxError;
  /** The identity handed over. */
  identity?: Partial<WxIdentity>;
}

export const DEFAULT_IDENTITY: WxIdentity = {
  openid: 'wx-standin-openid',
  headimgurl: '/standin-media/avatar/7.svg',
  nickname: '微信用户',
};

/** The stand-in WeChat service, on the stand-in servers' origin. */
export const WECHAT_SERVICE = '/standin-wechat';

interface ServiceGrant {
  access_token?: string;
  refresh_token?: string;
  openid?: string;
  expires_in?: number;
  nickname?: string;
  headimgurl?: string;
}

export const SHEET_APPROVE = '允许';
export const SHEET_REFUSE = '拒绝';

export class WxStandin implements WxModule {
  private plan: WxScript = {};
  private readonly codes = new Map<string, string>();
  private seq = 0;

  constructor(private readonly ctx: NativeContext) {}

  /** Scripts the next runs (until scripted again). */
  script(plan: WxScript): void {
    this.plan = { ...plan };
  }

  private identity(): WxIdentity {
    return { ...DEFAULT_IDENTITY, ...(this.plan.identity ?? {}) };
  }

  private later(fn: () => void): void {
    queueMicrotask(fn);
  }

  auth(_params: { apiKey?: string }, cb: WxCallback<WxAuthAnswer>): void {
    const planned = this.plan.auth;
    const approve = () => {
      const code = `wxcode-${++this.seq}`;
      this.codes.set(code, this.identity().openid);
      cb({ status: true, code });
    };
    if (planned === 'approve') return this.later(approve);
    if (planned) return this.later(() => cb({ status: false }, planned));
    this.ctx.ui.actionSheet(
      { title: 'Lumo 申请获得你的公开信息（昵称、头像）', buttons: [SHEET_APPROVE, SHEET_REFUSE], cancelTitle: '取消' },
      (ret) => {
        if (ret.buttonIndex === 1) approve();
        else if (ret.buttonIndex === 2) cb({ status: false }, { code: WX_REFUSED, msg: 'refused' });
        else cb({ status: false }, { code: WX_CANCELLED, msg: 'cancelled' });
      },
    );
  }

  /** Posts to the WeChat service; undefined when it refuses or can't be reached. */
  private async service(path: string, fields: Record<string, string>): Promise<ServiceGrant | undefined> {
    const res = await this.ctx.http({ url: `${mainServerBase()}${WECHAT_SERVICE}${path}`, method: 'post', timeout: 30, data: { values: fields }, returnAll: true });
    return res.ok && res.statusCode === 200 ? (res.body as ServiceGrant) : undefined;
  }

  getToken(params: { code: string }, cb: WxCallback<WxTokenAnswer>): void {
    this.later(() => {
      if (this.plan.getToken) return cb({ status: false }, this.plan.getToken);
      const openid = this.codes.get(params?.code);
      if (!openid) return cb({ status: false }, { code: WX_REFUSED, msg: 'invalid code' });
      this.codes.delete(params.code);
      const who = this.identity();
      void this.service('/oauth2/access_token', { openid, nickname: who.nickname, headimgurl: who.headimgurl }).then((g) => this.answerGrant(g, cb));
    });
  }

  getUserInfo(params: { accessToken: string; openId: string }, cb: WxCallback<WxUserInfoAnswer>): void {
    this.later(() => {
      if (this.plan.getUserInfo) return cb({ status: false }, this.plan.getUserInfo);
      void this.service('/userinfo', { access_token: params?.accessToken ?? '', openid: params?.openId ?? '' }).then((info) => {
        if (!info?.openid) return cb({ status: false }, { code: WX_REFUSED, msg: 'invalid token' });
        cb({ status: true, openid: info.openid, nickname: info.nickname ?? '', headimgurl: info.headimgurl ?? '' });
      });
    });
  }

  refreshToken(params: { dynamicToken: string }, cb: WxCallback<WxTokenAnswer>): void {
    void this.service('/oauth2/refresh_token', { refresh_token: params?.dynamicToken ?? '' }).then((g) => this.answerGrant(g, cb));
  }

  private answerGrant(g: ServiceGrant | undefined, cb: WxCallback<WxTokenAnswer>): void {
    if (!g?.access_token || !g.openid) return cb({ status: false }, { code: WX_UNKNOWN, msg: 'WeChat service refused' });
    cb({ status: true, accessToken: g.access_token, openId: g.openid, dynamicToken: g.refresh_token, expires: g.expires_in });
  }

  shareWebpage(params: WxSharePage, cb?: WxCallback<{ status: boolean }>): void {
    const where = params?.scene === 'timeline' ? '朋友圈' : '微信好友';
    askToSend(this.ctx, `分享到${where}：${String(params?.title ?? '')}`, cb);
  }
}

registerNative('wx', (ctx) => new WxStandin(ctx));
