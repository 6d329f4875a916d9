// Outside scripts (the customer-service vendor's web chat, the map service) never run in a page
// that holds the host: a page lays them in a sandboxed inner frame of its own, with no same-origin
// access. The frame's document is built here: the page's data as JSON in an inert element, read by
// a small boot script before the outside script loads, then the call that starts it.
//
// Contract:
//   sandboxDocument({ script, data, globals, start }) → the inner frame's HTML text:
//     data    - JSON-able values, set as window globals (names in `globals`) before `script` loads;
//     script  - the outside script's address (http(s) only; anything else loads nothing);
//     start   - names of global functions called, in order, once the script has loaded;
//     after   - the page's own fixed code (never data) run after those calls.
//   mountSandbox(doc, parent, html) → the iframe (sandbox "allow-scripts", no referrer).
export interface SandboxPage {
  script: string;
  data?: Record<string, unknown>;
  start?: string[];
  /** The page's own fixed code, run last; never built from data. */
  after?: string;
  /** Extra markup-free styles for the inner document's body. */
  bodyStyle?: string;
}

const IDENT = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** JSON that can stand inside a script element: '<', '>' and '&' escaped. */
function inertJson(value: unknown): string {
  return JSON.stringify(value ?? {})
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const attr = (value: string): string => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export function sandboxDocument(sandbox: SandboxPage): string {
  const start = (sandbox.start ?? []).filter((name) => IDENT.test(name));
  const script = /^https?:\/\//i.test(sandbox.script) ? sandbox.script : '';
  const boot =
    'var d=JSON.parse(document.getElementById("data").textContent||"{}");' +
    'Object.keys(d).forEach(function(k){window[k]=d[k];});';
  const run = start.map((name) => `if(typeof window.${name}==="function")window.${name}();`).join('') + (sandbox.after ?? '');
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">',
    `</head><body style="margin:0;${attr(sandbox.bodyStyle ?? '')}">`,
    `<script type="application/json" id="data">${inertJson(sandbox.data)}</script>`,
    `<script>${boot}</script>`,
    script ? `<script src="${attr(script)}"></script>` : '',
    run ? `<script>${run}</script>` : '',
    '</body></html>',
  ].join('');
}

export const SANDBOX = 'allow-scripts allow-forms allow-popups';

export function mountSandbox(doc: Document, parent: HTMLElement, html: string): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.setAttribute('sandbox', SANDBOX);
  frame.referrerPolicy = 'no-referrer';
  frame.className = 'sandbox';
  frame.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;';
  frame.srcdoc = html;
  parent.append(frame);
  return frame;
}
