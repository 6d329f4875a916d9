// Building a page's own elements: texts always go in as text.
export type ElementMaker = <K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string, content?: string) => HTMLElementTagNameMap[K];

export function elementMaker(doc: Document): ElementMaker {
  return (tag, cls = '', content = '') => {
    const e = doc.createElement(tag);
    if (cls) e.className = cls;
    if (content) e.textContent = content;
    return e;
  };
}
