// Run-time half of the template pages: the compiled fragments call these.
// Also the one way to hand markup to the title bar and the dialogs: a Markup value.

export type TemplateFn = (it: any) => string;

export interface TemplatePage {
  /** The page's markup without its fragments. */
  markup: string;
  /** Fragment id (ending "_tpl") to its compiled function. */
  fragments: Record<string, TemplateFn>;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A value as text inside markup; null and undefined give nothing. */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** A value meant as markup, put in as it stands. */
export function rawHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

const made = new WeakSet<object>();

/**
 * Markup made on purpose: a literal the code writes (`markup`) or the sanitizer's output
 * (`sanitize`). A plain string handed where a Markup is accepted is shown as text.
 */
export interface Markup {
  readonly html: string;
}

function seal(html: string): Markup {
  const m = Object.freeze({ html, toString: () => html });
  made.add(m);
  return m;
}

/** True only for values made by `markup` or `sanitize`, not for look-alike records. */
export function isMarkup(value: unknown): value is Markup {
  return typeof value === 'object' && value !== null && made.has(value);
}

/** Markup written in the code: the literal parts as they stand, each value escaped unless it is Markup. */
export function markup(literal: TemplateStringsArray, ...values: unknown[]): Markup {
  let html = literal[0];
  values.forEach((v, i) => {
    html += (isMarkup(v) ? v.html : escapeHtml(v)) + literal[i + 1];
  });
  return seal(html);
}

/** Text or markup as markup: Markup as it stands, anything else escaped. */
export function htmlOf(value: unknown): string {
  return isMarkup(value) ? value.html : escapeHtml(value);
}

/**
 * Markup from outside (a server's message) with nothing left that runs or styles inline;
 * the text escaped when the sanitizer cannot be loaded.
 */
export async function sanitize(value: unknown): Promise<Markup> {
  const text = value === null || value === undefined ? '' : String(value);
  try {
    const { default: DOMPurify } = await import('dompurify');
    // inline styles would be refused by the page's content security policy anyway
    return seal(DOMPurify.sanitize(text, { FORBID_TAGS: ['style'], FORBID_ATTR: ['style'] }));
  } catch {
    return seal(escapeHtml(text));
  }
}

/** Parses markup into a fragment of nodes (template elements do not run scripts). */
export function toFragment(html: string): DocumentFragment {
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content;
}
