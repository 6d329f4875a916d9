// The one-field editor: a nickname (at most 10 characters, none of the refused ones) or a personal
// statement (at most 30). "保存" answers the opener named by `from` with the text and closes; back
// closes and sends nothing.
import { nicknameProblem, NICKNAME_MAX, STATEMENT_MAX } from '../../../../rules/profileText';
import { BASIC_TEXT_EVENT, type BasicTextAnswer, type BasicTextParams } from '../../../script/basictext';
import { text } from '../../../script/cards';
import { setHeaderTitle } from '../../../script/header';
import { definePage } from '../../../script/page';

export default definePage(($App) => {
  const host = $App.host;
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => $App.document.getElementById(id) as T;
  const param = host.pageParam as Partial<Record<keyof BasicTextParams, unknown>>;
  const nickname = text(param.num) === '1';
  const field = $<HTMLInputElement | HTMLTextAreaElement>(nickname ? 'nickname' : 'statement');
  const max = nickname ? NICKNAME_MAX : STATEMENT_MAX;
  let sent = false;

  /** The field takes no character past its limit (pasted text included). */
  function limit(): void {
    const chars = [...field.value];
    if (chars.length > max) field.value = chars.slice(0, max).join('');
  }

  function baocun(): void {
    if (sent) return;
    const val = field.value;
    const problem = nickname ? nicknameProblem(val) : val === '' ? '个人说明不能为空' : null;
    if (problem) {
      $App.toast(problem);
      return;
    }
    sent = true;
    const answer: BasicTextAnswer = { val, from: text(param.from) };
    host.sendEvent(BASIC_TEXT_EVENT[nickname ? 'nickname' : 'statement'], answer);
    host.closeWin();
  }

  function shanchu(): void {
    field.value = '';
  }

  $App.ready(() => {
    setHeaderTitle($App, param.name);
    $(nickname ? 'nicknameBox' : 'statementBox').hidden = false;
    field.value = text(nickname ? param.className : param.classTextV);
    limit();
    field.addEventListener('input', limit);
    $('clear').addEventListener('click', shanchu);
    $('save').addEventListener('click', baocun);
    $('back').addEventListener('click', () => host.closeWin());
  });
});
