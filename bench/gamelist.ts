// Game list: the first /lm/popularity answer to its 50 cards painted, and ten pages (500 cards)
// grown by scrolling. User search: the first answer to its 20 rows painted, and ten pages (200 rows).
import { pagedCase } from './paged';

const manito = (n: number) => 20001 + (n % 130);

export const gameList = pagedCase({
  name: 'game list (game cards)',
  page: 'html/mainIndex/game_class_pop',
  path: '/lm/popularity',
  rows: '#list .card',
  size: 50,
  pages: 10,
  item: (page, k) => {
    const id = manito((page - 1) * 50 + k);
    return { did: id, header_img: `/standin-media/avatar/${id % 24}.svg`, record_url: `/standin-media/voice/${id}.wav`, nickname: `大神${page}-${k}`, manito_grade: (k % 20) + 1, amount: 20 + (k % 5) * 5, sid: 1000 + k };
  },
});

export const userSearch = pagedCase({
  name: 'user search (result rows)',
  page: 'html/mainIndex/user_search',
  path: '/lm/indexSearch',
  others: { '/lm/getHistory': { code: 1000, message: 'success', data: ['冰封', '小鹿'] } },
  rows: '#results .user',
  size: 20,
  pages: 10,
  item: (page, k) => {
    const id = manito((page - 1) * 20 + k);
    return { id, header_img: `/standin-media/avatar/${id % 24}.svg`, nickname: `大神${page}-${k}`, user_type: 1 + (k % 2), general_grade: k % 20, manito_grade: (k % 20) + 1, serial_num: String(800000 + id) };
  },
  // The history drawn shows the page has started.
  start: async (frame) => {
    await frame.locator('#history .heading').waitFor();
    await frame.locator('#search').fill('大神');
  },
});
