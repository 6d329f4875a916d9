// Building page elements: a tag with a class and its text (always as text, never as markup).
export type Maker = <K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string, content?: string) => HTMLElementTagNameMap[K];

/** An element maker over one page's document. */
export function elementMaker(doc: Document): Maker {
  return (tag, cls = '', content = '') => {
    const e = doc.createElement(tag);
    if (cls) e.className = cls;
    if (content) e.textContent = content;
    return e;
  };
}
