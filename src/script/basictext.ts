// The one-field editor (window BASIC_TEXT) and what its openers share: the page parameters it
// takes and the addressed answer it sends. The nickname rule and the limits, which the stand-in
// keeps too, are rules/profileText.ts.
//
// Contract:
//   openBasicText($App, field, shown): opens the editor for 'nickname' or 'statement' with the
//     opener's shown texts; the opener's window name goes as `from`.
//   onBasicText($App, field, fn): fn(val) for the editor's answers to this window only (the
//     profile editor and step 2 of the application may both be open).
import type { Page } from './page';
import { text } from './text';
import { PAGE } from '../names';

export const BASIC_TEXT = PAGE.personalCenter.TobeManito.basic_text;
export type BasicTextField = 'nickname' | 'statement';

/** The page event of each field; its extra is a BasicTextAnswer. */
export const BASIC_TEXT_EVENT: Record<BasicTextField, 'className' | 'classTextV'> = { nickname: 'className', statement: 'classTextV' };

export interface BasicTextParams {
  /** The title: "昵称" or "个人说明". */
  name: string;
  /** 1 the nickname, 2 the statement. */
  num: 1 | 2;
  className: string;
  classTextV: string;
  /** The opener's window name: the answer is addressed to it. */
  from: string;
}

export interface BasicTextAnswer {
  val: string;
  from: string;
}

export function openBasicText($App: Page, field: BasicTextField, shown: { nickname: string; statement: string }): void {
  const pageParam: BasicTextParams = {
    name: field === 'nickname' ? '昵称' : '个人说明',
    num: field === 'nickname' ? 1 : 2,
    className: shown.nickname,
    classTextV: shown.statement,
    from: $App.host.winName,
  };
  $App.openWin({ name: BASIC_TEXT, url: BASIC_TEXT, pageParam: { ...pageParam } });
}

export function onBasicText($App: Page, field: BasicTextField, fn: (val: string) => void): void {
  $App.host.addEventListener(BASIC_TEXT_EVENT[field], (extra) => {
    const answer = (extra ?? {}) as Partial<BasicTextAnswer>;
    if (text(answer.from) !== $App.host.winName) return;
    fn(text(answer.val));
  });
}
