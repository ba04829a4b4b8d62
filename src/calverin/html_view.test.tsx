// @vitest-environment jsdom
// Remote HTML as the pages draw it: nothing in it runs, and its links are not followed.
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HtmlView, sanitizeHtml } from './html_view';

afterEach(cleanup);

const REMOTE = [
  '<h3>Rules</h3>',
  '<p onclick="steal()">Attendance: <b>5 marks</b></p>',
  '<img src="x" onerror="steal()">',
  '<script>steal()</script>',
  '<a href="javascript:steal()">bad</a>',
  '<a href="https://example.com/rules">rules</a>',
  '<iframe src="https://example.com"></iframe>',
].join('');

describe('HtmlView', () => {
  it('keeps the text and markup, and drops scripts, handlers, frames and script links', () => {
    const { container } = render(<HtmlView html={REMOTE} />);
    expect(container.querySelector('h3')?.textContent).toBe('Rules');
    expect(container.querySelector('b')?.textContent).toBe('5 marks');
    expect(container.querySelector('script, iframe')).toBeNull();
    expect(container.innerHTML).not.toMatch(/onclick|onerror|javascript:/);
  });

  it('does not follow a tapped link', () => {
    const { getByText } = render(<HtmlView html={REMOTE} />);
    const followed = fireEvent.click(getByText('rules'));
    expect(followed).toBe(false);
  });

  it('draws nothing for the empty default', () => {
    const { container } = render(<HtmlView html="" />);
    expect(container.textContent).toBe('');
  });
});

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>window.x = 1</script>', '<p>a</p>'],
    ['an event attribute', '<img src="/a.png" onerror="window.x = 1">', '<img src="/a.png">'],
    ['a javascript link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    [
      "a link's new window",
      '<a href="https://x.test" target="_blank">go</a>',
      '<a href="https://x.test">go</a>',
    ],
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
