// @vitest-environment jsdom
// Remote HTML as the pages draw it: nothing in it runs, and its links are not followed.
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HtmlView } from './html_view';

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
