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

/**
 * A copy of the first element of the page's `<template id="ID">`, made in the page's own document.
 * A clone of the template's content would belong to the template's inert document, whose base
 * address is about:blank: the page's relative addresses would not resolve for it.
 */
export function fromTemplate(doc: Document, id: string): HTMLElement {
  const template = doc.getElementById(id);
  const first = template?.localName === 'template' ? (template as HTMLTemplateElement).content.firstElementChild : null;
  if (!first) throw new Error(`no template #${id}`);
  return doc.importNode(first, true) as HTMLElement;
}

/**
 * One answer's rows in a block of their own (`cls`). Adding a page then lays out that block only,
 * and a page's style can skip whole blocks off screen (`content-visibility: auto` on the block)
 * instead of keeping track of every row.
 */
export function pageBlock(doc: Document, rows: readonly HTMLElement[], cls: string): HTMLElement {
  const block = doc.createElement('div');
  block.className = cls;
  block.append(...rows);
  return block;
}
