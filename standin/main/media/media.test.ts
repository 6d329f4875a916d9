import { createHash } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { createStandins, type Standins } from '../../index';
import { BANNERS, GAMES, MANITOS } from '../seed/home';
import { PEOPLE } from '../../../fixtures/people';
import { CHAT_BANNERS, ROOMS } from '../seed/chat';
import { roomWords, shortName } from './designs';

/**
 * Filled by `beforeAll` and shared by every test, so `seededAddresses` and `fetchMedia` work only
 * inside a test: while the `describe` body is being collected this is still undefined.
 */
let standins: Standins;
beforeAll(() => {
  standins = createStandins();
});

async function fetchMedia(address: string): Promise<{ status: number; type: string; body: Buffer }> {
  // `Request` needs an absolute URL, so the stored path gets a host in front; the call goes
  // straight to `standins.fetch`.
  const res = await standins.fetch(new Request(`http://localhost${address}`));
  return { status: res.status, type: res.headers.get('content-type') ?? '', body: Buffer.from(await res.arrayBuffer()) };
}

const svgText = async (address: string) => (await fetchMedia(address)).body.toString('utf8');

/** The texts a picture writes, and how many shapes it draws beside them. */
function contents(svg: string): { texts: string[]; shapes: number } {
  // Matches only a `<text>` whose content has no child element, since `[^<]*` stops at the next
  // tag.
  const texts = [...svg.matchAll(/<text\b[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]!.trim());
  // Closing tags don't count, as they start with `</`. A full-size background `rect` counts as a
  // shape like any other.
  const shapes = (svg.match(/<(path|circle|ellipse|rect|polygon)\b/g) ?? []).length;
  return { texts, shapes };
}

/** A picture that says nothing but a number: every text it writes is digits, or it draws next to nothing. */
const onlyANumber = (svg: string) => {
  const { texts, shapes } = contents(svg);
  // One text of digits alone is enough, even beside other texts. A picture without text passes
  // from 10 shapes up: 9 shapes count as next to nothing.
  return texts.some((t) => /^\d+$/.test(t)) || (texts.length === 0 && shapes < 10);
};

/** Every /standin-media/ address the seeded world holds in any of its text columns (lists split, queries dropped). */
function seededAddresses(): string[] {
  const { db } = standins;
  const found = new Set<string>();
  const tables = db.q("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as Array<{ name: string }>;
  for (const { name } of tables) {
    // table and column names come from the schema itself
    const columns = db.q(`PRAGMA table_info("${name}")`).all() as Array<{ name: string; type: string }>;
    // Only columns declared exactly `TEXT` are searched; an address kept under another declared
    // type would go unnoticed.
    for (const col of columns.filter((c) => c.type === 'TEXT')) {
      const rows = db.q(`SELECT "${col.name}" AS v FROM "${name}" WHERE "${col.name}" LIKE '%/standin-media/%'`).all() as Array<{ v: string }>;
      // A value of `/standin-media/photo/5-1.svg?v=2|/standin-media/photo/5-2.svg` gives two
      // addresses, the first cut before its `?`. The set drops repeats across columns.
      for (const { v } of rows) for (const part of v.split('|')) if (part) found.add(part.split('?')[0]!);
    }
  }
  return [...found].sort();
}

describe('the seeded world\'s pictures', () => {
  it('every seeded person has an avatar of their own: a face, drawn apart from every other', async () => {
    const people = standins.db.q('SELECT uid, header_img FROM users ORDER BY uid').all() as Array<{ uid: number; header_img: string }>;
    expect(people.map((p) => p.uid)).toEqual(expect.arrayContaining([...PEOPLE, ...MANITOS].map((p) => p.uid)));
    // Distinct addresses come first; the digests below then show that the drawings behind them
    // differ too.
    expect(new Set(people.map((p) => p.header_img)).size).toBe(people.length);
    const seen = new Map<string, number>();
    for (const p of people) {
      const { status, type, body } = await fetchMedia(p.header_img);
      // The uid stands in both arrays so that a failure names the person.
      expect([p.uid, status, type]).toEqual([p.uid, 200, 'image/svg+xml']);
      expect(onlyANumber(body.toString('utf8')), p.header_img).toBe(false);
      const digest = createHash('sha256').update(body).digest('hex');
      expect(seen.get(digest), `${p.uid} looks like ${seen.get(digest)}`).toBeUndefined();
      seen.set(digest, p.uid);
    }
  });

  it('every picture the world holds answers, and none says only a number; voices and videos answer as sound and video', async () => {
    const addresses = seededAddresses();
    // Splitting `/standin-media/avatar/7.svg` at the slashes gives an empty first part, so the
    // kind is at index 2.
    const kinds = new Set(addresses.map((a) => a.split('/')[2]));
    // An exact list: a kind the seed no longer uses fails here just as a new one does.
    expect([...kinds].sort()).toEqual(['avatar', 'banner', 'game', 'idcard', 'photo', 'room', 'theme', 'video', 'voice']);
    const faces = new Map<string, string>();
    for (const address of addresses) {
      const { status, type, body } = await fetchMedia(address);
      expect([address, status]).toEqual([address, 200]);
      if (address.endsWith('.wav')) expect(type).toBe('audio/wav');
      else if (address.endsWith('.mp4')) expect([type, body.subarray(4, 8).toString('latin1')]).toEqual(['video/mp4', 'ftyp']);
      else {
        expect(type).toBe('image/svg+xml');
        const svg = body.toString('utf8');
        expect(onlyANumber(svg), address).toBe(false);
        // The limit is on UTF-8 bytes, not characters, so Chinese text weighs more.
        expect(body.length, address).toBeLessThan(16 * 1024);
        if (address.includes('/avatar/')) {
          const digest = createHash('sha256').update(body).digest('hex');
          // Addresses are already unique, so a digest seen before means two different avatars came
          // out the same.
          expect(faces.get(digest), `${address} looks like ${faces.get(digest)}`).toBeUndefined();
          faces.set(digest, address);
        }
      }
    }
  });

  it('each game\'s icon carries its name, each banner its title, each room its name', async () => {
    const games = standins.db.q('SELECT id, name, img FROM games').all() as Array<{ id: number; name: string; img: string }>;
    expect(games.map((g) => g.name)).toEqual(expect.arrayContaining([...GAMES]));
    for (const g of games) expect(contents(await svgText(g.img)).texts).toEqual([shortName(g.name)]);
    // Expects one text per space-separated word of the title, in order; later texts, such as the
    // banner's line, are cut off by the `slice`.
    for (const b of BANNERS) expect(contents(await svgText(b.img_url)).texts.slice(0, b.title.split(' ').length)).toEqual(b.title.split(' '));
    for (const b of CHAT_BANNERS) expect(contents(await svgText(b.img_url)).texts[0]).toBe(b.banner_name);
    for (const r of ROOMS) expect(contents(await svgText(r.room_img_url)).texts).toEqual([roomWords(r.room_name)]);
    expect(roomWords('星河1号厅')).toBe('星河');
    expect(shortName('QQ飞车')).toBe('QQ');
    expect(shortName('王者荣耀')).toBe('王者');
  });

  it('a manito\'s photos show the manito\'s own face', async () => {
    const face = await svgText('/standin-media/avatar/10262.svg');
    // the face's own drawing, without its background
    const drawing = face.slice(face.indexOf('<g transform'));
    // A photo nests the face's SVG and changes only its opening tag, so the drawing's first 400
    // characters must reappear unchanged in all three scenes.
    for (const k of [1, 2, 3]) expect(await svgText(`/standin-media/photo/10262-${k}.svg`)).toContain(drawing.slice(0, 400));
    // Another person's photo must lack them, which shows that those 400 characters aren't common
    // to all faces.
    expect(await svgText('/standin-media/photo/10264-1.svg')).not.toContain(drawing.slice(0, 400));
  });

  it('an address that names nothing of the world is not found', async () => {
    // Covers unknown ids, a photo and a card side out of range, a name that isn't a number, wrong
    // extensions and an unknown kind. Voices answer to any number of up to six digits, so theirs
    // is tested by extension.
    for (const address of [
      '/standin-media/game/99.svg',
      '/standin-media/theme/9.svg',
      '/standin-media/room/999.svg',
      '/standin-media/banner/99.svg',
      '/standin-media/photo/10262-4.svg',
      '/standin-media/idcard/3.svg',
      '/standin-media/avatar/abc.svg',
      '/standin-media/avatar/1.wav',
      '/standin-media/voice/1.svg',
      '/standin-media/video/1.svg',
      '/standin-media/other/1.svg',
    ]) {
      expect([address, (await fetchMedia(address)).status]).toEqual([address, 404]);
    }
  });
});
