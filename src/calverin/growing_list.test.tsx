// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DocumentReference } from '../platform/database';
import { RecordTiles } from './tiles';

afterEach(cleanup);

interface Topic {
  reference: DocumentReference;
  heading: string;
}

const topics = (headings: readonly string[]): Topic[] =>
  headings.map((heading) => ({ reference: new DocumentReference(`t/${heading}`), heading }));

const numbered = (count: number) => Array.from({ length: count }, (_, i) => `Topic ${i + 1}`);

function List({ records }: { records: readonly Topic[] }) {
  return (
    <ul>
      <RecordTiles read={{ records }} screenful={8} render={(topic) => <li>{topic.heading}</li>} />
    </ul>
  );
}

const shown = () => screen.queryAllByRole('listitem').map((item) => item.textContent);

describe('a list drawn a screenful at a time', () => {
  it('draws the first screenful at once, then the rest in order', async () => {
    render(<List records={topics(numbered(30))} />);
    expect(shown()).toEqual(numbered(8));
    await waitFor(() => expect(shown()).toEqual(numbered(30)));
  });

  it('follows live changes, in the records’ order, while the rest is still to come', async () => {
    const { rerender } = render(<List records={topics(numbered(30))} />);
    rerender(<List records={topics(['Newest', ...numbered(30)])} />);
    expect(shown()).toEqual(['Newest', ...numbered(7)]);
    await waitFor(() => expect(shown()).toEqual(['Newest', ...numbered(30)]));
    rerender(<List records={topics(numbered(30).slice(1))} />);
    expect(shown()).toEqual(numbered(30).slice(1));
  });

  it('draws a short list whole', () => {
    render(<List records={topics(numbered(3))} />);
    expect(shown()).toEqual(numbered(3));
  });
});
