// The typed-field injection sweep: every field a person can type in, on every page that has one,
// filled with each payload (as a person types: no more than the field takes), then each of the
// page's buttons that sends something tapped. Nothing runs, nothing loads from or goes to another
// host, what is sent goes as data (a field), never spliced into an address; where a page shows
// the typed text back, it shows it as text.
import { afterAll, describe, expect, it } from 'vitest';
import { confirmAll, fillWindow, partsOf, typedFields, typeInto } from './forms';
import { PAYLOADS, type PayloadKind } from './injection';
import { closePage, errorsOf, inSharedWorld, openPage, type SweptPage } from './pages';
import { canTap, playOut, postingPages, prepare, runTap, targetsOf, type Target } from './posting';
import { hostsOf, typedTraces } from './typing';

let cases = 0;
const fieldsSeen = new Set<string>();

/** The page's buttons that send something once its form is filled as a person would. */
async function sendingButtons(page: SweptPage): Promise<Target[]> {
  const out: Target[] = [];
  for (const t of await targetsOf(page)) {
    const o = await runTap(t, 'once');
    if (o?.shown && o.direct.length > 0) out.push(t);
  }
  return out;
}

/** Opens the page, prepares its form and types the payload into every field; then taps the button. */
async function typedCase(page: SweptPage, payload: string, button?: Target): Promise<{ traces: string[]; errors: string[] }> {
  return inSharedWorld(async (standins) => {
    const o = await openPage(page, { standins });
    const { w, window } = o;
    const home = hostsOf(w);
    const from = w.requests.length;
    await prepare(w, window);
    await fillWindow(w, window, payload);
    if (button && w.hasPage(window, button.frame)) {
      const el = w.page(window, button.frame).$(button.path);
      if (el && canTap(el)) el.click();
      await w.settle();
      await confirmAll(w);
    }
    await playOut(w);
    const found = { traces: typedTraces(o, home, from), errors: errorsOf(w) };
    closePage(o);
    return found;
  });
}

afterAll(() => console.log(`typed-field sweep: ${fieldsSeen.size} fields, ${cases} cases (field sets × payloads × buttons, and texts shown back)`));

describe('typed fields: each payload in every field, then every button that sends', () => {
  it.each(postingPages().map((page) => [page.id, page] as const))('%s', async (id, page) => {
    const { w, window } = await inSharedWorld((standins) => openPage(page, { standins }));
    await prepare(w, window);
    const fields = partsOf(w, window).flatMap(({ frame, p }) => typedFields(p.document).map((el) => `${frame} ${el.id || el.tagName}`));
    if (fields.length === 0) return;
    for (const f of fields) fieldsSeen.add(`${page.path} ${f}`);
    const buttons = await sendingButtons(page);
    for (const [name, payload] of Object.entries(PAYLOADS) as Array<[PayloadKind, string]>) {
      for (const button of [undefined, ...buttons]) {
        cases++;
        const { traces, errors } = await typedCase(page, payload, button);
        const where = `${id}: ${name} typed${button ? `, ${button.label} tapped` : ''}`;
        expect(traces, where).toEqual([]);
        expect(errors, where).toEqual([]);
      }
    }
  }, 120_000);
});

/**
 * Texts typed in one window and shown back in another: the profile editor's one-field editor. The
 * editor answers its opener, which saves the text (as a field) and shows it (as text).
 */
const SHOWN_BACK = [
  { page: 'html/personalCenter/TobeManito/user_initial_application_basic', row: '#nicknameRow', field: '#nickname', shown: '#nickname', path: '/lm/nickName', key: 'nickname', mayRefuse: true },
  { page: 'html/personalCenter/TobeManito/user_initial_application_basic', row: '#signatureRow', field: '#statement', shown: '#signature', path: '/lm/signature', key: 'signature', mayRefuse: false },
] as const;

const EDITOR = 'html/personalCenter/TobeManito/basic_text';

describe('typed text shown back in another window', () => {
  it.each(SHOWN_BACK.flatMap((c) => (Object.keys(PAYLOADS) as PayloadKind[]).map((name) => [`${c.page} ${c.row}: ${name}`, c, name] as const)))(
    '%s',
    async (_, c, name) => {
      await inSharedWorld(async (standins) => {
        const o = await openPage(c.page, { standins });
        const { w, window } = o;
        const home = hostsOf(w);
        const from = w.requests.length;
        const opener = w.page(window);
        await opener.tap(c.row);
        await w.advance(500);
        const editor = w.page(EDITOR);
        const field = editor.get(c.field) as HTMLInputElement;
        await typeInto(editor, field, PAYLOADS[name]);
        const typed = field.value;
        await editor.tap('#save');
        await playOut(w);
        cases++;
        expect(typedTraces(o, home, from)).toEqual([]);
        const saved = w.sent(c.path).at(-1);
        if (saved) {
          // sent as a field, shown as the very text typed
          expect(saved.fields[c.key]).toBe(typed);
          expect(opener.text(c.shown)).toBe(typed.trim());
        } else {
          // the nickname rule refuses what it holds, with its message
          expect(c.mayRefuse).toBe(true);
          expect(w.lastToast()).toBe('昵称不能包含特殊字符哦~');
        }
        closePage(o);
      });
    },
  );
});

