/*
 * Checks that text counts as markup only when the markup tag made it. htmlOf escapes everything
 * else, and values inside a literal are escaped too unless they are markup themselves.
 */
import { describe, expect, it } from 'vitest';
// the sanitizer itself is tested in the browser (update.spec), where it parses as the phone does
import { htmlOf, isMarkup, markup } from '../../../src/Base/kit/template';

describe('markup by opt-in', () => {
  it.each<[string, unknown, string]>([
    ['a plain string is text', '<b>x</b>&', '&lt;b&gt;x&lt;/b&gt;&amp;'],
    ['a literal made on purpose is markup', markup`<a class="logo">Corvessa</a>`, '<a class="logo">Corvessa</a>'],
    ['values inside a literal are text', markup`<b>${'<i>"x"</i>'}</b>`, '<b>&lt;i&gt;&quot;x&quot;&lt;/i&gt;</b>'],
    ['markup inside a literal stays markup', markup`<p>${markup`<br>`}${1}</p>`, '<p><br>1</p>'],
    ['a record that looks like markup is text', { html: '<img src=x onerror=alert(1)>' }, '[object Object]'],
    ['nothing is nothing', undefined, ''],
  ])('%s', (_, value, expected) => {
    expect(htmlOf(value)).toBe(expected);
  });

  it('tells made markup from a look-alike, also after JSON', () => {
    const m = markup`<br>`;
    expect(isMarkup(m)).toBe(true);
    expect(isMarkup({ html: '<br>' })).toBe(false);
    // The JSON copy has lost whatever marks m as made, so markup cannot arrive as data: it would
    // be escaped as text.
    expect(isMarkup(JSON.parse(JSON.stringify(m)))).toBe(false);
    // Frozen, so its content cannot be swapped after it was made.
    expect(Object.isFrozen(m)).toBe(true);
  });
});
