/*
 * Checks the manito cards in a happy-dom document, with no browser or server. Most cases build a
 * card through `draw`, which records the parameters of each opening, and then look at the
 * resulting elements or click them. Tables cover the badge, the tap area and the accepted picture
 * addresses, while single tests cover markup in server text, the show flags and the quoting of
 * background pictures. Each call makes a fresh document, so the cases share only constant sample
 * data and can run in any order.
 */
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { pictureAddress, renderCard, type CardVariant, type ManitoPageParams } from './cards';

/**
 * The page sits on localhost, the host that the accepted absolute addresses further down also use.
 * The double cast bridges happy-dom's own Document type and the DOM one.
 */
const doc = () => new Window({ url: 'http://localhost/src/html/mainIndex/main_index.html' }).document as unknown as Document;

/**
 * `opened` fills as the card is clicked, so a test compares it after its clicks; an empty array
 * means that nothing opened.
 */
function draw(variant: CardVariant) {
  const opened: ManitoPageParams[] = [];
  const card = renderCard(doc(), variant, { open: (p) => opened.push(p) });
  const q = (s: string) => card.querySelector<HTMLElement>(s);
  return { card, opened, q };
}

const show = { price: 2, voice: 2, nickname: 2, grade: 2 };
/**
 * The two grades differ on purpose: 12 gives img-taiyang and 3 gives img-hongxin, so the badge
 * reveals which field a variant read.
 */
const user = { okami_id: 7, header_img: '/a.svg', nick_name: '小鹿', voice: '/v.wav', price: 30, manito_grade: 12, grade: 3 };

describe('renderCard', () => {
  it('server text goes in as text, never as markup', () => {
    const { card, q } = draw({ kind: 'hot', item: { did: 1, nickname: '<img src=x onerror=alert(1)>', amount: '<b>5</b>', manito_grade: 2 } });
    expect(card.querySelector('img')).toBeNull();
    expect(card.querySelector('b')).toBeNull();
    expect(q('.card-name')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(q('.card-price')?.textContent).toBe('<b>5</b>Lumo钻/h');
  });

  // The last two columns are the expected badge picture and plain grade, null meaning no such
  // element. Grade 0 still gets a badge while 21 gets none, and a hot card of user type 1 shows
  // its number as plain text.
  it.each<[string, CardVariant, string | null, string | null]>([
    ['hot manito', { kind: 'hot', item: { did: 1, user_type: 2, manito_grade: 11 } }, 'img-taiyang', null],
    ['hot ordinary user', { kind: 'hot', item: { did: 1, user_type: 1, manito_grade: 3 } }, null, '3'],
    ['hot grade 0', { kind: 'hot', item: { did: 1, user_type: 2, manito_grade: 0 } }, 'img-hongxin', null],
    ['hot grade 21', { kind: 'hot', item: { did: 1, user_type: 2, manito_grade: 21 } }, null, null],
    ['game', { kind: 'game', item: { did: 1, manito_grade: 16 }, gameName: '王者荣耀' }, 'img-huangguan', null],
    ['theme takes manito_grade', { kind: 'theme', item: user, flags: show }, 'img-taiyang', null],
    ['activity takes grade', { kind: 'activity', item: user, flags: show }, 'img-hongxin', null],
    ['theme, grade flag off', { kind: 'theme', item: user, flags: { ...show, grade: 1 } }, null, null],
  ])('badge: %s', (_name, variant, picture, plain) => {
    const { q } = draw(variant);
    // The fallback turns the undefined of a missing badge into null, since `toBe` tells the two
    // apart.
    expect(q('.grade-badge')?.dataset.picture ?? null).toBe(picture);
    expect(q('.grade-plain')?.textContent ?? null).toBe(plain);
  });

  // Flags act in two ways: price and voice stay in the card but turn invisible, which keeps their
  // space, whereas a nickname that is switched off is not created at all.
  it('a theme with price 1 and voice 2 keeps an invisible price and a voice button', () => {
    const { q } = draw({ kind: 'theme', item: user, flags: { price: 1, voice: 2, nickname: 2, grade: 2 } });
    expect(q('.card-price')?.style.visibility).toBe('hidden');
    expect(q('.voice-btn')?.style.visibility).toBe('');
    expect(q('.card-name')?.textContent).toBe('小鹿');
    const off = draw({ kind: 'theme', item: user, flags: { price: 2, voice: 1, nickname: 1, grade: 1 } });
    expect(off.q('.voice-btn')?.style.visibility).toBe('hidden');
    expect(off.q('.card-name')).toBeNull();
    expect(off.q('.card-price')?.textContent).toBe('30Lumo钻/h');
  });

  // Ids given as numbers come out as texts. Only the game card adds the skill name, sid and amount
  // to its parameters.
  it.each<[string, CardVariant, string, ManitoPageParams]>([
    ['hot: the picture', { kind: 'hot', item: { did: 5 } }, '.card-pic', { id: '5' }],
    ['theme: the tile picture', { kind: 'theme', item: user, flags: show }, '.card-pic', { id: '7' }],
    ['game: the whole card', { kind: 'game', item: { did: 9, sid: 44, amount: 25 }, gameName: '和平精英' }, '.card-line', { id: '9', skills_name: '和平精英', sid: '44', amount: '25' }],
    ['activity: the whole card', { kind: 'activity', item: user, flags: show }, '.card-line', { id: '7' }],
  ])('tap area and page parameters, %s', (_name, variant, tapped, params) => {
    const { q, opened } = draw(variant);
    // For game and activity cards the listener sits on the card itself, so this click on the inner
    // line has to bubble up to it.
    q(tapped)!.click();
    expect(opened).toEqual([params]);
  });

  // The voice button lies inside the tappable picture, so the empty result also proves that its
  // click does not reach the picture's listener.
  it('a hot card opens only from its picture; the voice button opens nothing', () => {
    const { q, opened } = draw({ kind: 'hot', item: { did: 5, record_url: '/v.wav' } });
    q('.card-line')!.click();
    q('.voice-btn')!.click();
    expect(opened).toEqual([]);
  });

  // Refused are other hosts, other schemes and addresses starting with two slashes, also when
  // written with backslashes, which URL parsers read as slashes. The leading blank is trimmed
  // before the check, so that row fails for being data other than an image.
  it.each([
    ['/standin-media/avatar/1.svg', '/standin-media/avatar/1.svg'],
    ['standin-media/avatar/1.svg', 'standin-media/avatar/1.svg'],
    ['http://localhost/a.png', 'http://localhost/a.png'],
    ['http://localhost:5173/m/a.png', 'http://localhost:5173/m/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['https://cdn.example/a.png', ''],
    ['javascript:alert(1)', ''],
    ['//evil.example/x.png', ''],
    ['/\\evil.example/a.png', ''],
    ['\\\\evil.example/a', ''],
    ['HTTP://x', ''],
    [' data:text/html,<b>', ''],
    [42, ''],
  ])('picture address %j → %j', (src, want) => {
    expect(pictureAddress(src, doc())).toBe(want);
  });

  // Each double quote is escaped as a backslash, 22 and a blank. Left as it is, the first would
  // end the address and the rest would become a second picture, which is the text looked for here.
  it('a picture address is quoted into the style, so it cannot close the url()', () => {
    const { q } = draw({ kind: 'hot', item: { did: 1, header_img: '/a.png") , url("/b.png' } });
    expect(q('.card-pic')!.style.backgroundImage).not.toContain('url("/b.png")');
  });
});
