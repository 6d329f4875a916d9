// The profile's own texts, as the one-field editor and the stand-in server both judge them: the
// nickname's length and the characters it may not hold, and the personal statement's length.
export const NICKNAME_MAX = 10;
export const STATEMENT_MAX = 30;

/** The 44 characters a nickname may not hold. */
export const REFUSED_NICKNAME_CHARS = "`~!@#$%^&*()=|{}':;,[].<>/?！￥…（）—【】‘；：”“。，、？";

/** The toast that refuses a nickname, or null. */
export function nicknameProblem(v: string): '昵称不能为空' | '昵称不能包含特殊字符哦~' | null {
  if (v === '') return '昵称不能为空';
  if ([...v].some((ch) => REFUSED_NICKNAME_CHARS.includes(ch))) return '昵称不能包含特殊字符哦~';
  return null;
}
