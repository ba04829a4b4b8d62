// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RoutePage } from './route_page';
import { routeRow } from './route_table';
import type { RouteRow } from './route_table';

// Takes the rendered page out of the document after each test. The first test leaves a "Requests"
// heading, which the later search of the whole screen must not find.
afterEach(cleanup);

function Page({ title }: { title?: unknown }) {
  return <h1>{String(title)}</h1>;
}

/** A built row whose module has come (`loaded`) or not. */
function builtRow(loaded: boolean): RouteRow {
  // A real row with only its page lookup replaced; the rest stays as in the route table.
  return {
    ...routeRow('document_requests'),
    loadedPage: () => (loaded ? (Page as ComponentType<Record<string, unknown>>) : null),
  };
}

describe('RoutePage', () => {
  it('shows a page whose module was fetched ahead in its first frame', () => {
    const { container } = render(<RoutePage row={builtRow(true)} params={{ title: 'Requests' }} />);
    // Read straight after render, with no waiting, so a page that needed a later update would
    // fail.
    expect(container.querySelector('h1')?.textContent).toBe('Requests');
    expect(container.querySelector('.cv-page-loading')).toBeNull();
  });

  it('shows the spinner while a page module is still on its way', () => {
    const { container } = render(<RoutePage row={builtRow(false)} />);
    expect(container.querySelector('.cv-page-loading')).not.toBeNull();
  });

  it('shows a page whose module comes after the push as soon as it has come', async () => {
    // React holds a Suspense boundary's content until 300 ms after its fallback showed: longer
    // than the push's transition, so the page stayed blank until the transition ended.
    let loaded: ComponentType<Record<string, unknown>> | null = null;
    // Sets the page before the promise settles, so whoever waits for it finds loadedPage filled.
    const arrives = new Promise<void>((resolve) => setTimeout(resolve, 10)).then(() => {
      loaded = Page as ComponentType<Record<string, unknown>>;
    });
    const row: RouteRow = {
      ...routeRow('document_requests'),
      // Reads the variable at each call: null at first, the page after about 10 ms.
      loadedPage: () => loaded,
      preload: () => arrives,
    };
    const started = performance.now();
    render(<RoutePage row={row} params={{ title: 'Requests' }} />);
    await screen.findByText('Requests', undefined, { timeout: 1000 });
    // The limit lies between the 10 ms arrival and the 300 ms hold. The search may take 1000 ms,
    // so a held page is still found and fails here, on its time.
    expect(performance.now() - started).toBeLessThan(150);
  });

  it('fetches a row once however often it is asked, and then has its page', async () => {
    const row = routeRow('document_requests');
    const first = row.preload?.();
    const again = row.preload?.();
    // Compares identity: both calls must return the same promise, not two that settle alike.
    expect(first).toBe(again);
    await first;
    expect(row.loadedPage()).not.toBeNull();
  });
});
