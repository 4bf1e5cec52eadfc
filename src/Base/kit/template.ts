// Run-time half of the template pages: the compiled fragments call these.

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

/** Parses markup into a fragment of nodes (template elements do not run scripts). */
export function toFragment(html: string): DocumentFragment {
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content;
}
