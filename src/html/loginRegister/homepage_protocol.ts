// The privacy notice over the quick-login window (iOS, once): the server's agreement below a fixed
// notice; "知道了" is the only way out. The server's markup is shown only after sanitising.
import DOMPurify from 'dompurify';
import { definePage } from '../../script/page';

const FORBIDDEN = new Set(['SCRIPT', 'STYLE', 'IFRAME', 'FRAME', 'FRAMESET', 'OBJECT', 'EMBED', 'FORM', 'INPUT', 'BUTTON', 'TEXTAREA', 'SELECT', 'LINK', 'META', 'BASE']);
const ADDRESS_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'xlink:href', 'srcset', 'poster', 'background'];
/** Attributes through which the agreement could restyle or cover the notice, or take its ids. */
const PRESENTATION_ATTRIBUTES = ['style', 'class', 'id'];

/** True when parsed markup holds nothing active: no forbidden element, event or presentation attribute, or non-http(s) address. */
function isInert(doc: Document, html: string): boolean {
  const t = doc.createElement('template');
  t.innerHTML = html;
  for (const el of t.content.querySelectorAll('*')) {
    if (FORBIDDEN.has(el.nodeName.toUpperCase())) return false;
    for (const attr of [...el.attributes]) {
      const name = attr.name.toLowerCase();
      if (name.startsWith('on') || PRESENTATION_ATTRIBUTES.includes(name)) return false;
      if (ADDRESS_ATTRIBUTES.includes(name) && !/^https?:/i.test(attr.value.trim())) return false;
    }
  }
  return true;
}

/**
 * Puts the server's agreement into the element: as markup once sanitised (and checked again), as
 * plain text wherever the sanitiser cannot vouch for its result. The second check is not idle: in a
 * DOM that the sanitiser only half supports (the test world's happy-dom among them) it reports
 * itself supported yet hands the markup back untouched.
 */
export function showAgreement(host: { window: Window; document: Document }, el: HTMLElement, html: string): void {
  const purify = DOMPurify(host.window as unknown as Parameters<typeof DOMPurify>[0]);
  const clean = purify.isSupported
    ? purify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'], FORBID_ATTR: PRESENTATION_ATTRIBUTES, ALLOWED_URI_REGEXP: /^https?:/i })
    : '';
  if (clean && isInert(host.document, clean)) {
    el.innerHTML = clean;
    return;
  }
  const t = host.document.createElement('template');
  t.innerHTML = html;
  for (const bad of t.content.querySelectorAll('script, style')) bad.remove();
  el.textContent = t.content.textContent ?? '';
}

export default definePage(($App) => {
  const host = $App.host;
  const agreement = $App.document.getElementById('agreement') as HTMLElement;

  const loadData = () => {
    host.showProgress({ title: '加载中', text: '请稍等' });
    $App.ajax<unknown>({
      url: '/lm/userSecretAgreement',
      success: (ret) => {
        host.hideProgress();
        showAgreement(host, agreement, typeof ret.data === 'string' ? ret.data : '');
      },
    });
  };

  // Links in the agreement are not followed inside the notice.
  agreement.addEventListener('click', (e) => {
    if ((e.target as Element | null)?.closest?.('a')) e.preventDefault();
  });
  $App.document.getElementById('ok')?.addEventListener('click', () => host.closeFrame());

  $App.ready(loadData);
});
