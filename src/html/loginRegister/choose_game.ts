// The game choice that ends a new account's onboarding: the games it is interested in are saved,
// or the choice is skipped. Either way the root window takes over (loginRomm, indexInfoNew, every
// window above root closed) and shows the new-user red packet (redPacket).
import { definePage } from '../../script/page';
import { ajax } from '../../script/request';
import { reportLogin as report } from '../../script/signin';
import { Submission } from '../../script/smscode';
import { text } from '../../script/text';
import { PAGE, type PagePath, type WindowName } from '../../names';

export const INDEX = { name: 'index', url: PAGE.root.root } as const;
/** The end's events go out this long after the answer (saved) or the tap (skipped). */
export const RED_PACKET_AFTER_MS = 250;
/** The three looks of a chosen game. */
export const PICK_STYLES = ['pick-0', 'pick-1', 'pick-2'];

interface Game {
  id: string;
  name: string;
}

function gamesOf(data: unknown): Game[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((g): g is { id: unknown; name?: unknown } => typeof g === 'object' && g !== null && text((g as { id?: unknown }).id) !== '')
    .map((g) => ({ id: text(g.id), name: text(g.name) }));
}

export default definePage(($App) => {
  const host = $App.host;
  const $ = <T extends HTMLElement>(id: string) => $App.document.getElementById(id) as T;
  const list = $('games');
  const state = $('state');
  const done = $('done');
  const saving = new Submission();
  const selected: string[] = [];
  /** The end has begun (saved or skipped): nothing more to do here. */
  let ended = false;

  const showState = (message: string) => {
    state.textContent = message;
    state.hidden = message === '';
  };

  const showGame = () => {
    let answered = false;
    void ajax($App, {
      url: '/lm/showGames',
      success: (ret) => {
        answered = true;
        const games = gamesOf(ret.data);
        for (const game of games) {
          const li = $App.document.createElement('li');
          const pill = $App.document.createElement('button');
          pill.type = 'button';
          pill.dataset.id = game.id;
          pill.textContent = game.name;
          pill.addEventListener('click', () => chooseColor(pill));
          li.append(pill);
          list.append(li);
        }
        showState(games.length === 0 ? '暂无游戏，可点击右上角跳过' : '');
      },
    }).then(() => {
      if (!answered) showState('游戏加载失败，可点击右上角跳过');
    });
  };

  const chooseColor = (pill: HTMLElement) => {
    if (ended) return;
    const id = pill.dataset.id ?? '';
    report($App, `chooseName-choose_type-${id}`);
    const at = selected.indexOf(id);
    if (at >= 0) {
      selected.splice(at, 1);
      pill.classList.remove(...PICK_STYLES);
    } else {
      pill.classList.add(PICK_STYLES[Math.floor(Math.random() * PICK_STYLES.length)]);
      selected.push(id);
    }
    done.classList.toggle('lit', selected.length > 0);
  };

  /** Hands over to the root window; the red packet's event is kept by the host past this window's close. */
  const finish = (redPacket: 'now' | 'later') => {
    host.sendEvent('loginRomm', {});
    host.sendEvent('indexInfoNew');
    if (redPacket === 'later') host.sendEventLater('redPacket', undefined, RED_PACKET_AFTER_MS);
    host.closeToWin('root');
    if (redPacket === 'now') host.sendEvent('redPacket');
  };

  const next = () => {
    if (ended) return;
    report($App, 'chooseName-click_done');
    if (selected.length === 0) {
      $App.toast('请选择感兴趣的游戏');
      return;
    }
    saving.run(() =>
      ajax($App, {
        url: '/lm/saveGames',
        data: { game_id: selected.join(',') },
        success: () => {
          if (ended) return;
          ended = true;
          finish('later');
        },
      }),
    );
  };

  const openWindow = (win: { name: WindowName; url: PagePath }) => $App.openWin({ name: win.name, url: win.url });

  const skip = () => {
    if (ended) return;
    ended = true;
    openWindow(INDEX);
    report($App, 'game_click_skip');
    host.setTimeout(() => finish('now'), RED_PACKET_AFTER_MS);
  };

  $('back').addEventListener('click', () => {
    if (!ended) host.closeWin();
  });
  $('skip').addEventListener('click', skip);
  done.addEventListener('click', next);

  $App.ready(() => {
    host.addEventListener('keyback', () => undefined);
    report($App, 'login-choose_game');
    showGame();
  });
});
