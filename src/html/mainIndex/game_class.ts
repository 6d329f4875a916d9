// The game window's tab row "人气" / "女生优先" / "男生优先" over the frame group game_class of its
// three lists. A tap shows that list (sliding); a swipe of the group moves the highlight. Neither
// reloads a list.
import { PAGE, type FrameGroupName } from '../../names';
import { definePage } from '../../script/page';
import { text } from '../../script/text';

export const TAB_ROW = 60;
export const GROUP: FrameGroupName = 'game_class';
export const LISTS = ['game_class_pop', 'game_class_girl', 'game_class_boy'] as const;

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  const tabs = [...doc.querySelectorAll<HTMLElement>('#tabs .tab')];

  function chooseTab(index: number): void {
    tabs.forEach((t, i) => t.classList.toggle('active', i === index));
  }

  function getPopularity(index: number): void {
    chooseTab(index);
    host.setFrameGroupIndex({ name: GROUP, index, scroll: true });
  }

  function getPop(): void {
    const pageParam = { id: text(host.pageParam.id), gameName: text(host.pageParam.gameName) };
    const top = Number(host.pageParam.headerHeight) || 0;
    $App.OpenFrameGroup(
      {
        name: GROUP,
        rect: { x: 0, y: top + TAB_ROW, w: host.winWidth, h: host.winHeight - top - TAB_ROW },
        index: 0,
        // Every list loads at once, so that a swipe never waits for one.
        preload: LISTS.length - 1,
        frames: LISTS.map((name) => ({ name, url: PAGE.mainIndex[name], pageParam: { ...pageParam }, bounces: true })),
      },
      (ret) => {
        if (ret) chooseTab(ret.index);
      },
    );
  }

  tabs.forEach((t, i) => t.addEventListener('click', () => getPopularity(i)));
  $App.ready(() => {
    chooseTab(0);
    getPop();
  });
});
