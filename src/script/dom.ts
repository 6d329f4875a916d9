// Page elements made with a class and text content (never markup).
export function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, cls = '', content = ''): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  if (cls) e.className = cls;
  if (content) e.textContent = content;
  return e;
}
