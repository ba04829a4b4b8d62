// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './calverin_html_view';

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>window.x = 1</script>', '<p>a</p>'],
    ['an event attribute', '<img src="/a.png" onerror="window.x = 1">', '<img src="/a.png">'],
    ['a javascript link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a web link, kept as text', '<a href="https://x.test" target="_blank">go</a>', '<a>go</a>'],
    [
      'a form, keeping its texts',
      '<form action="/x"><input name="q"><button>Send</button></form>',
      'Send',
    ],
    ['an inline frame', '<iframe src="https://x.test"></iframe>', ''],
    ['a style sheet', '<style>body { display: none }</style><b>b</b>', '<b>b</b>'],
  ])('takes out %s', (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps headings, lists, emphasis and pictures', () => {
    const html = '<h2>Results</h2><ul><li><strong>May</strong> batch</li></ul><img src="/p.png">';
    expect(sanitizeHtml(html)).toBe(html);
  });
});
