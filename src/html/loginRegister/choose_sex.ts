// The sex choice of a new account: it can't be left until the server has taken a sex. Once taken,
// the stored user's first login is over and the game choice opens above this window.
import { definePage } from '../../script/page';
import { ajax } from '../../script/request';
import { reportLogin as report } from '../../script/signin';
import { Submission } from '../../script/smscode';
import { isFirstLogin, readUser, writeUser } from '../../script/store';
import { PAGE, type PagePath } from '../../names';

export const CHOOSE_GAME = PAGE.loginRegister.choose_game;
/**
 * Keyed by the data-sex values of the cards, which are also what is sent to the server; a card
 * with a new value needs an entry here.
 */
const LABELS: Record<string, string> = { 男: 'choose_sex-male', 女: 'choose_sex-female' };

export default definePage(($App) => {
  const host = $App.host;
  const cards = [...$App.document.querySelectorAll<HTMLElement>('[data-sex]')];
  const selecting = new Submission();
  let sex = '';

  // Shows the check of one card and hides the others; every card must contain a .check.
  const choose = (card: HTMLElement) => {
    for (const c of cards) c.querySelector<HTMLElement>('.check')!.hidden = c !== card;
    sex = card.dataset.sex ?? '';
  };

  const openWindow = (url: PagePath) => $App.openWin({ name: url, url });

  const next = () => {
    if (!sex) {
      $App.toast('请选择性别哦~');
      return;
    }
    const chosen = sex;
    // The reports sit inside the guarded run, so a tap dropped during a request isn't reported
    // either.
    selecting.run(() => {
      report($App, LABELS[chosen]);
      report($App, 'click_next');
      return ajax($App, {
        url: '/lm/selectSex',
        data: { sex: chosen },
        // The flag is cleared before the games open: closeSex reads it on return and then lets the
        // user leave. A refusal leaves it at 1.
        success: () => {
          const user = readUser(host);
          if (user) writeUser(host, { ...user, is_first: 0 });
          openWindow(CHOOSE_GAME);
        },
      });
    });
  };

  // Reads the store at each call, since the answer changes once a sex is taken.
  const closeSex = () => {
    if (isFirstLogin(readUser(host))) $App.toast('请选择性别哦~');
    else host.closeWin();
  };

  for (const card of cards) card.addEventListener('click', () => choose(card));
  $App.document.getElementById('next')!.addEventListener('click', next);
  $App.document.getElementById('back')!.addEventListener('click', closeSex);

  $App.ready(() => {
    host.addEventListener('keyback', closeSex);
  });
});
