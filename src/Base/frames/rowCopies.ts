// Rows drawn by copying: a row fragment's markup is parsed once, with a marker in place of
// each value, and every row is a deep copy of that element with the markers filled in,
// which costs less than parsing each row's markup.

/** A value as the template's `<%= %>` writes it, before escaping: null and undefined give nothing. */
const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

// private-use characters, which neither escaping nor the parser change
const mark = (i: number) => `\uE000${i}\uE001`;
const MARKS = /\uE000(\d+)\uE001/g;

interface Slot {
  /** Child indexes from the row element down to the node. */
  path: number[];
  /** The attribute written; unset for a text node. */
  attr?: string;
  /** The node's text: literal pieces and, as numbers, the fields between them. */
  parts: Array<string | number>;
}

// "a\uE0000\uE001b" as ['a', 0, 'b']
const partsOf = (text: string): Array<string | number> => text.split(/\uE000(\d+)\uE001/).map((p, i) => (i % 2 ? Number(p) : p));

export interface RowCopier<A> {
  /** The row element for these values, as `markupOf` would have drawn it; null when the fragment is not one element. */
  copy(values: A): Element | null;
}

/**
 * Parses `markupOf` once with markers for the values `fields` names, and copies that element
 * per row. `markupOf` gets an object of the same shape as `copy`; every value it writes must
 * be written as text (`<%= %>`), untouched, so that the marker comes through.
 */
export function rowCopier<A extends Record<string, unknown>>(fields: Array<keyof A & string>, markupOf: (values: A) => string): RowCopier<A> {
  let proto: Element | null | undefined;
  const slots: Slot[] = [];
  const build = (): Element | null => {
    const marked = Object.fromEntries(fields.map((f, i) => [f, mark(i)])) as A;
    const t = document.createElement('template');
    t.innerHTML = markupOf(marked).trim();
    const el = t.content.firstElementChild;
    if (!el || t.content.childNodes.length !== 1) return null;
    const walk = (node: Node, path: number[]): void => {
      if (node.nodeType === Node.TEXT_NODE) {
        if (MARKS.test(node.nodeValue ?? '')) slots.push({ path, parts: partsOf(node.nodeValue ?? '') });
        MARKS.lastIndex = 0;
        return;
      }
      if (node instanceof Element) {
        for (const a of Array.from(node.attributes)) {
          if (MARKS.test(a.value)) slots.push({ path, attr: a.name, parts: partsOf(a.value) });
          MARKS.lastIndex = 0;
        }
      }
      node.childNodes.forEach((child, i) => walk(child, [...path, i]));
    };
    walk(el, []);
    return el;
  };
  return {
    copy(values) {
      if (proto === undefined) proto = build();
      if (!proto) return null;
      const el = proto.cloneNode(true) as Element;
      for (const slot of slots) {
        let node: Node = el;
        for (const i of slot.path) node = node.childNodes[i];
        let filled = '';
        for (const part of slot.parts) filled += typeof part === 'number' ? asText(values[fields[part]]) : part;
        // the parser reads a carriage return as a line feed
        if (filled.includes('\r')) filled = filled.replace(/\r\n?/g, '\n');
        if (slot.attr) (node as Element).setAttribute(slot.attr, filled);
        else node.nodeValue = filled;
      }
      return el;
    },
  };
}
