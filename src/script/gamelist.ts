// The three lists of a game window (frames of the group `game_class`): the manitos who offer the
// game, by popularity (type 1), girls first (2) or boys first (3), as game-list cards two to a row,
// paged by scrolling and refreshed by pulling. A card opens the manito's home page with its skill
// for this game; the voice sample plays on over it.
import { MANITO_HOMEPAGE, renderCard, type PopularityItem } from './cards';
import { PagedList, records } from './list';
import { failedWhenEmpty, noResult } from './noresult';
import { definePage } from './page';
import { text } from './text';
import { VoicePlayer } from './voice';

export type GameListType = 1 | 2 | 3;
export const GAME_LIST_SIZE = 50;
export const NO_DATA = '暂无数据';

interface PopularityAnswer {
  totalPage?: unknown;
  data?: unknown;
}

export function gameListPage(type: GameListType) {
  return definePage(($App) => {
    const host = $App.host;
    const doc = $App.document;
    const gameId = text(host.pageParam.id);
    const gameName = text(host.pageParam.gameName);
    const player = new VoicePlayer(host);
    const list = () => doc.getElementById('list') as HTMLElement;

    const openWindow = (params: object) => $App.openWin({ name: MANITO_HOMEPAGE, url: MANITO_HOMEPAGE, pageParam: { ...params }, reload: true });
    const card = (item: PopularityItem) => renderCard(doc, { kind: 'game', item, gameName }, { player, open: openWindow });

    const pop = new PagedList<PopularityItem>($App, {
      request: (page, answer) =>
        failedWhenEmpty(
          $App.ajax<PopularityAnswer>({
            url: '/lm/popularity',
            data: { game_id: gameId, type, page, size: GAME_LIST_SIZE },
            success: (ret) => answer({ items: records<PopularityItem>(ret.data?.data), totalPage: ret.data?.totalPage }),
          }),
          list,
          doc,
        ),
      view: {
        replace: (items) => list().replaceChildren(...(items.length ? items.map(card) : [noResult(doc, NO_DATA)])),
        append: (items) => {
          // The list is drawn afresh: its voice buttons look idle again, the sample plays on.
          player.clearLooks(list());
          list().append(...items.map(card));
        },
        loading: (shown) => ((doc.getElementById('loading') as HTMLElement).hidden = !shown),
      },
    });

    $App.ready(() => {
      pop.reload();
      pop.install();
    });
  });
}
