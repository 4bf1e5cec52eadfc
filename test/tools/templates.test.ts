import { describe, expect, it } from 'vitest';
import { compilePage, pageModule } from '../../tools/templates';
import { escapeHtml, rawHtml, type TemplateFn } from '../../src/Base/kit/template';

// The fragments as the app runs them, with the real run-time half.
function page(html: string): { markup: string; fn: Record<string, TemplateFn> } {
  const compiled = compilePage(html, 'Test/page.html');
  const fn: Record<string, TemplateFn> = {};
  for (const [id, body] of Object.entries(compiled.fragments)) {
    const make = new Function('it', '__e', '__r', body) as (it: unknown, e: typeof escapeHtml, r: typeof rawHtml) => string;
    fn[id] = (it) => make(it, escapeHtml, rawHtml);
  }
  return { markup: compiled.markup, fn };
}

const fragment = (src: string): TemplateFn => page(`<script type="text/template" id="t_tpl">${src}</script>`).fn.t_tpl;

const NASTY = `<b a='1'>"&amp;"</b>`;

describe('the template compiler', () => {
  it('escapes <>&"\' in text and in attributes, so a value reads back as it was', () => {
    const html = fragment('<p title="<%= it.v %>" data-q=\'<%= it.v %>\'><%= it.v %></p>')({ v: NASTY });
    expect(html).toBe(
      '<p title="&lt;b a=&#39;1&#39;&gt;&quot;&amp;amp;&quot;&lt;/b&gt;" data-q=\'&lt;b a=&#39;1&#39;&gt;&quot;&amp;amp;&quot;&lt;/b&gt;\'>' +
        '&lt;b a=&#39;1&#39;&gt;&quot;&amp;amp;&quot;&lt;/b&gt;</p>',
    );
    const box = document.createElement('div');
    box.innerHTML = html;
    const p = box.querySelector('p')!;
    expect([p.textContent, p.getAttribute('title'), p.getAttribute('data-q'), p.children.length]).toEqual([NASTY, NASTY, NASTY, 0]);
  });

  it.each<[string, string, unknown, string]>([
    ['raw output as it stands', '<div><%- it.v %></div>', { v: '<i>x</i>&amp;' }, '<div><i>x</i>&amp;</div>'],
    ['null and undefined as nothing', '[<%= it.a %>|<%- it.b %>|<%= it.c %>]', { a: null, c: 0 }, '[||0]'],
    ['statements: a loop and a condition', '<% for (var i = 0; i < it.n.length; i++) { %><% if (i) { %>,<% } %><%= it.n[i] %><% } %>', { n: ['a', '<', 'c'] }, 'a,&lt;,c'],
    ['text with quotes, backslashes and line breaks kept', 'a"b\\c\n\'d\'', {}, 'a"b\\c\n\'d\''],
  ])('%s', (_, src, it, expected) => {
    expect(fragment(src)(it)).toBe(expected);
  });

  it('takes fragments whatever the order and quoting of their attributes, and keeps the rest as markup', () => {
    const p = page(
      '<div class="a"></div>\n' +
        '<script id="one_tpl" type="text/template"><%= it.x %>1</script>\n' +
        "<script type='text/template' id='two_tpl'><%= it.x %>2</script>\n" +
        '<SCRIPT id=three_tpl type=text/template><%= it.x %>3</SCRIPT>\n<p>b</p>',
    );
    expect(Object.keys(p.fn)).toEqual(['one_tpl', 'two_tpl', 'three_tpl']);
    expect(['one_tpl', 'two_tpl', 'three_tpl'].map((id) => p.fn[id]({ x: '&' }))).toEqual(['&amp;1', '&amp;2', '&amp;3']);
    expect(p.markup).not.toMatch(/script|<%/i);
    expect(p.markup).toContain('<div class="a"></div>');
    expect(p.markup).toContain('<p>b</p>');
  });

  it.each<[string, string, RegExp]>([
    ['another type', '<script type="text/html" id="a_tpl"><%= it.x %></script>', /Test\/page\.html: a script block that is not a template fragment/],
    ['no id', '<script type="text/template"><%= it.x %></script>', /Test\/page\.html: a script block that is not a template fragment/],
    ['a plain script', '<script src="x.js"></script>', /Test\/page\.html: a script block that is not a template fragment/],
    ['an id used twice', '<script type="text/template" id="a_tpl">1</script><script type="text/template" id="a_tpl">2</script>', /Test\/page\.html: template a_tpl is defined twice/],
    ['no end tag', '<script type="text/template" id="a_tpl"><%= it.x %>', /Test\/page\.html: a script block without its end tag/],
    ['a template tag outside a fragment', '<p><%= it.x %></p>', /Test\/page\.html: a template tag outside any fragment/],
  ])('refuses a page with a fragment it cannot compile: %s', (_, html, message) => {
    expect(() => compilePage(html, 'Test/page.html')).toThrow(message);
  });

  it('names the fragment and the file of a syntax error', () => {
    const html = '<script type="text/template" id="ok_tpl">1</script><script type="text/template" id="broken_tpl"><% if (it.x { %>x<% } %></script>';
    expect(() => pageModule('/app/WebApp/templates/Test/page.html', html, '/runtime.ts')).toThrow(
      /^template broken_tpl in \/app\/WebApp\/templates\/Test\/page\.html: /,
    );
  });

  it('makes a module that imports the run-time half and exports every fragment', () => {
    const mod = pageModule('/p.html', '<i></i><script id="a_tpl" type="text/template"><%= it %></script>', '/rt.ts');
    expect(mod).toContain('import { escapeHtml as __e, rawHtml as __r } from "/rt.ts";');
    expect(mod).toContain('export const markup = "<i></i>";');
    expect(mod).toMatch(/"a_tpl":function\(it\)\{/);
  });
});
