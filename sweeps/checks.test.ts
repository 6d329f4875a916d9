// The sweeps' own checks, on documents and answers made to fail them: a sweep that passes must
// be able to fail.
import { describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { REMOVE, fieldsOf, withField, wrongType } from './answers';
import { EVIL_HOST, PAYLOADS, injectedIn, textFields } from './injection';
import { loadingShown, openPage, visibleTexts } from './pages';

/**
 * Each call makes a separate window, so cases share no nodes. The page URL matters: injectedIn
 * resolves relative addresses against it, and without a host there `//evil.example/b.png` could
 * not be told from a local path.
 */
const documentOf = (body: string): Document => {
  const win = new Window({ url: 'http://localhost/src/html/x/y.html' });
  win.document.body.innerHTML = body;
  return win.document as unknown as Document;
};

describe('what the injection sweep finds in a document', () => {
  // Leading space and mixed case test that the scheme is read after blanks are dropped and letters
  // lowered. In `/\evil.example/…` the URL parser takes the backslash as a slash, so the host
  // becomes evil.example.
  it.each([
    ['an element of the markup payload', PAYLOADS.markup, /an element from the answer: <img>/],
    ['a javascript: link', `<a href=" JavaScript:${'lumoInjected'}(1)">x</a>`, /a script address/],
    ['a picture on another host by /\\', `<img src="${PAYLOADS['slash-backslash-address']}">`, /another host/],
    ['a srcset on another host', `<img srcset="a.png 1x, //${EVIL_HOST}/b.png 2x">`, /another host/],
    ['a background on another host', `<div style="background-image:url(//${EVIL_HOST}/b.png)"></div>`, /in a style/],
    ['an inner frame whose document holds the payload', `<iframe srcdoc='<img data-inj="1" src=x>'></iframe>`, /iframe\[srcdoc\]: an element/],
  ])('%s', (_, body, found) => {
    // Joined into one string, the findings may hold more than the expected one; no findings gives
    // '', which fails every pattern.
    expect(injectedIn(documentOf(body), 'page').join('\n')).toMatch(found);
  });

  it('finds nothing in the payloads drawn as text, or in app-local addresses', () => {
    const doc = documentOf('<p></p><img src="../img/avatar.svg"><a href="/lm/x">x</a>');
    // Set through textContent, the payloads stay one text node, so the marker and the host name
    // alone must not count as findings.
    doc.querySelector('p')!.textContent = Object.values(PAYLOADS).join(' ');
    expect(injectedIn(doc, 'page')).toEqual([]);
  });
});

describe('how the sweeps take answers apart', () => {
  // The items differ in name and only the first has tags, so a walk into the second would show.
  const answer = { code: 1000, data: { total: 2, list: [{ id: 1, name: '甲', tags: ['a'] }, { id: 2, name: '乙' }] } };

  it('fields: every key, of a list its first item only', () => {
    expect(fieldsOf(answer, ['data']).map((f) => f.join('.'))).toEqual(['data', 'data.total', 'data.list', 'data.list.0', 'data.list.0.id', 'data.list.0.name', 'data.list.0.tags', 'data.list.0.tags.0']);
    expect(textFields(answer, ['data']).map((f) => f.join('.'))).toEqual(['data.list.0.name', 'data.list.0.tags.0']);
  });

  it('one field changed at a time, the answer itself untouched', () => {
    expect(withField(answer, ['data', 'list', 0, 'name'], REMOVE)).toEqual({ code: 1000, data: { total: 2, list: [{ id: 1, tags: ['a'] }, { id: 2, name: '乙' }] } });
    // Removing a list item closes the gap: item 2 moves to index 0.
    expect(withField(answer, ['data', 'list', 0], REMOVE)).toEqual({ code: 1000, data: { total: 2, list: [{ id: 2, name: '乙' }] } });
    // faultCases hands one healthy answer to many cases, so a change in place would leak into
    // later ones.
    expect(answer.data.list[0].name).toBe('甲');
    expect([wrongType('x'), wrongType(1), wrongType([1]), wrongType({}), wrongType(null)]).toEqual([{ text: 'x' }, 'x', { 0: 1 }, 'x', 7]);
  });
});

describe('what the fault sweep reads off a page', () => {
  it('loading lines shown, and the texts a person can read', async () => {
    const o = await openPage('html/personalCenter/TobeManito/blacklist_info');
    const doc = o.w.page(o.window).document;
    doc.getElementById('loading')!.hidden = false;
    expect(loadingShown(o.w)).toContain('html/personalCenter/TobeManito/blacklist_info p#loading "加载中…"');
    doc.getElementById('loading')!.hidden = true;
    // Stricter than toContain above: no other loading line may be up either.
    expect(loadingShown(o.w)).toEqual([]);
    // The fault sweep looks for its due messages in visibleTexts, so toasts must count as visible.
    o.w.page(o.window).host.toast({ msg: '服务器繁忙,请稍后再试' });
    expect(visibleTexts(o.w)).toContain('服务器繁忙,请稍后再试');
  });
});
