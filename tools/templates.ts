// Template pages compiled at build time, so the app never needs eval at run time.
// A page is markup plus fragments: <script type="text/template" id="..._tpl">.
// Fragment syntax: <%= expr %> escaped text, <%- expr %> raw markup, <% code %> statements;
// the record is `it`.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const ATTR = /([\w-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/g;
const TAG = /<%([=-]?)([\s\S]*?)%>/g;

function attributes(source: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of source.matchAll(ATTR)) out[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? '';
  return out;
}

export interface CompiledPage {
  markup: string;
  fragments: Record<string, string>;
}

/** The body of a function (it) => string for one fragment. */
export function compileFragment(src: string): string {
  let body = 'var __o="";\n';
  let last = 0;
  for (const m of src.matchAll(TAG)) {
    const text = src.slice(last, m.index);
    if (text) body += `__o+=${JSON.stringify(text)};\n`;
    const [, kind, code] = m;
    if (kind === '=') body += `__o+=__e(${code.trim()});\n`;
    else if (kind === '-') body += `__o+=__r(${code.trim()});\n`;
    else body += `${code}\n`;
    last = (m.index ?? 0) + m[0].length;
  }
  const tail = src.slice(last);
  if (tail) body += `__o+=${JSON.stringify(tail)};\n`;
  return `${body}return __o;`;
}

/**
 * Splits a page into its markup and compiled fragments, whatever the order and quoting of
 * the fragment's attributes. A page is refused when anything would reach the screen
 * uncompiled: a script block that is not a fragment with an id, a fragment id used twice,
 * or a template tag outside any fragment.
 */
export function compilePage(html: string, file = 'template page'): CompiledPage {
  const fragments: Record<string, string> = {};
  const markup = html.replace(SCRIPT, (_all, attrs: string, src: string) => {
    const a = attributes(attrs);
    const id = a.id ?? '';
    if ((a.type ?? '').trim().toLowerCase() !== 'text/template' || !/^[\w-]+$/.test(id)) {
      throw new Error(`${file}: a script block that is not a template fragment with an id: <script${attrs}>`);
    }
    if (Object.prototype.hasOwnProperty.call(fragments, id)) throw new Error(`${file}: template ${id} is defined twice`);
    fragments[id] = compileFragment(src);
    return '';
  });
  if (/<script\b/i.test(markup)) throw new Error(`${file}: a script block without its end tag`);
  if (/<%/.test(markup)) throw new Error(`${file}: a template tag outside any fragment`);
  return { markup: markup.trim(), fragments };
}

export function pageModule(file: string, html: string, runtime: string): string {
  const page = compilePage(html, file);
  const parts: string[] = [];
  for (const [id, body] of Object.entries(page.fragments)) {
    try {
      // syntax check only; the function is never run here
      new Function('it', '__e', '__r', body);
    } catch (err) {
      throw new Error(`template ${id} in ${file}: ${(err as Error).message}`);
    }
    parts.push(`${JSON.stringify(id)}:function(it){${body}}`);
  }
  return [
    `import { escapeHtml as __e, rawHtml as __r } from ${JSON.stringify(runtime)};`,
    `export const markup = ${JSON.stringify(page.markup)};`,
    `export const fragments = {${parts.join(',\n')}};`,
    'export default { markup, fragments };',
  ].join('\n');
}

export default function templates(root: string): Plugin {
  const runtime = path.resolve(root, 'src/Base/kit/template.ts').split(path.sep).join('/');
  return {
    name: 'corvessa-templates',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith('.html?tpl')) return null;
      const file = source.slice(0, -4);
      const base = importer ? path.dirname(importer.split('?')[0]) : root;
      const abs = file.startsWith('/') && !file.startsWith(root) ? path.join(root, file) : path.resolve(base, file);
      return `${abs}?tpl`;
    },
    load(id) {
      if (!id.endsWith('.html?tpl')) return null;
      const file = id.slice(0, -4);
      this.addWatchFile(file);
      return pageModule(file, readFileSync(file, 'utf8'), runtime);
    },
  };
}
