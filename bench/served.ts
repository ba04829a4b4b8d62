// The first route as the backend serves it: the bytes that cross the wire until the sign-in page
// shows (compressed, headers included) beside the blank Ionic app's until its button shows, both
// built in this run by the project's Vite configuration and served by the backend alike; and
// whether each file came compressed and cached as its name allows.
import type { Browser, Request } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import e2eConfig from '../playwright.config.ts';
import { startServer, type ServiceModule } from '../server/app.ts';
import { services } from '../server/services.ts';
import { testSettings } from '../server/settings.ts';
import { launchBrowser } from './app.ts';
import type { BenchSection } from './main.ts';

/**
 * The repository root, one level above bench/. It is itself the root of the app that is measured,
 * and it holds the Vite configuration that the blank app is built with too.
 */
const ROOT = resolve(import.meta.dirname, '..');
const RUNS = 3;
/** Files this small are sent as they are: compressing them gains less than it costs. */
const MIN_COMPRESSED_BYTES = 1024;

interface Fetched {
  path: string;
  /** Body as sent plus headers. */
  wire: number;
  /** Body once decoded. */
  decoded: number;
  encoding: string | null;
  cacheControl: string | null;
  type: string;
}

/**
 * Builds `root` into a temporary directory, serves that directory and hands the server's URL to
 * `measure`. The nested `finally` blocks undo this in reverse, also when a step throws: the server
 * closes first, then the directory it serves is deleted.
 */
async function served<T>(
  root: string,
  withServices: readonly ServiceModule[],
  measure: (url: string) => Promise<T>,
): Promise<T> {
  const dir = await mkdtemp(join(tmpdir(), 'vantiro-bench-served-'));
  try {
    await build({
      root,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir: dir, emptyOutDir: true },
    });
    // The demo data is seeded only when services are passed; the blank app comes with an empty
    // list and is served as static files alone.
    const server = await startServer(
      testSettings({ staticDir: dir, seed: withServices.length > 0 }),
      [...withServices],
    );
    try {
      // The `await` matters: a bare `return` of the promise would run `finally` at once and close
      // the server while the measuring still goes on.
      return await measure(server.url);
    } finally {
      await server.close();
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** One cold start: every same-origin file fetched until a button labelled `label` shows. */
async function firstRoute(browser: Browser, url: string, label: string): Promise<Fetched[]> {
  const use = e2eConfig.use ?? {};
  // A new context starts with an empty cache, which is what makes each call a cold start even
  // though the browser is shared between runs.
  const context = await browser.newContext({
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
  });
  try {
    const page = await context.newPage();
    const origin = new URL(url).origin;
    const finished: Promise<Fetched>[] = [];
    let shown = false;
    // Registered before `goto`, so that the HTML document is counted as well. Requests that finish
    // after the button shows, or that go to another origin, are left out.
    page.on('requestfinished', (request: Request) => {
      if (shown || new URL(request.url()).origin !== origin) return;
      finished.push(
        (async () => {
          // The event handler can't be awaited, so the promise of each reading is kept in
          // `finished` instead. They are all awaited before the context closes, while the
          // responses can still be read.
          const response = await request.response();
          const sizes = await request.sizes();
          const headers = (await response?.allHeaders()) ?? {};
          return {
            path: new URL(request.url()).pathname,
            wire: sizes.responseBodySize + sizes.responseHeadersSize,
            decoded: (await response?.body())?.length ?? 0,
            encoding: headers['content-encoding'] ?? null,
            cacheControl: headers['cache-control'] ?? null,
            type: headers['content-type'] ?? '',
          };
        })(),
      );
    });
    await page.goto(url);
    // `label` goes into the pattern unescaped, so it must hold no characters special to regular
    // expressions. Apart from surrounding white space it has to be the button's whole text.
    await page
      .locator('button, ion-button')
      .filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) })
      .first()
      .waitFor({ state: 'visible', timeout: 60_000 });
    shown = true;
    return await Promise.all(finished);
  } finally {
    await context.close();
  }
}

const KiB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const sum = (files: readonly Fetched[], pick: (f: Fetched) => number) =>
  files.reduce((total, f) => total + pick(f), 0);
/**
 * Sorts a copy, so the caller's order stays. Of three runs it takes index 3 >> 1 = 1, the middle
 * one.
 */
const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * Yields RUNS lists of files, one per kept run, all from one build, one server and one browser.
 */
async function coldStarts(
  root: string,
  withServices: readonly ServiceModule[],
  label: string,
): Promise<Fetched[][]> {
  return served(root, withServices, async (url) => {
    const browser = await launchBrowser();
    try {
      await firstRoute(browser, url, label); // warms the server and the disk
      const runs: Fetched[][] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await firstRoute(browser, url, label));
      return runs;
    } finally {
      await browser.close();
    }
  });
}

/**
 * Matches the start of the content type, so a suffix such as a charset does no harm.
 */
const isText = (f: Fetched) => /^(text\/|application\/(javascript|json)|image\/svg)/.test(f.type);
const isHashed = (f: Fetched) => f.path.startsWith('/assets/');

export const firstRouteServed: BenchSection = {
  name: 'First route as served: bytes over the wire until the sign-in page shows, against a blank Ionic app',
  async run(report) {
    const app = await coldStarts(ROOT, services, 'Login Using Google');
    const blank = await coldStarts(resolve(ROOT, 'bench/blank'), [], 'Blank button');
    const wire = median(app.map((files) => sum(files, (f) => f.wire)));
    const blankWire = median(blank.map((files) => sum(files, (f) => f.wire)));
    // The file count, the decoded size and the checks below come from the first kept run; only the
    // wire sizes above are medians over the runs.
    const files = app[0];
    report('blank Ionic React app, compressed as served', KiB(blankWire));
    report(
      'first route, compressed as served',
      `${KiB(wire)} in ${files.length} files (${KiB(sum(files, (f) => f.decoded))} decoded)`,
    );
    report('ratio (first route / blank app)', (wire / blankWire).toFixed(2));
    // Looks at both apps' files. API answers are not part of the build, and text under 1,024 bytes
    // may rightly come without an encoding.
    const plain = [...files, ...blank[0]].filter(
      (f) =>
        !f.path.startsWith('/api/') &&
        isText(f) &&
        f.decoded >= MIN_COMPRESSED_BYTES &&
        f.encoding === null,
    );
    report(
      'files of the build, text of 1 KiB or more, sent uncompressed',
      plain.length ? plain.map((f) => f.path).join(', ') : 'none',
      'target none',
    );
    // The twelve files that cost most on the wire, sorted in a copy so that `files` keeps its
    // order of arrival.
    for (const f of [...files].sort((a, b) => b.wire - a.wire).slice(0, 12)) {
      report(
        `  ${f.path}`,
        `${KiB(f.wire)} (${f.encoding ?? 'as it is'}, ${KiB(f.decoded)} decoded)`,
      );
    }
    const longLived = files.filter(
      (f) => isHashed(f) && /\bimmutable\b/.test(f.cacheControl ?? ''),
    );
    report(
      'hashed files cached for good (immutable)',
      `${longLived.length} of ${files.filter(isHashed).length}`,
      'target all',
    );
    const html = files.filter((f) => f.type.startsWith('text/html'));
    report(
      'the HTML',
      html.map((f) => f.cacheControl ?? 'no Cache-Control').join(', '),
      'target no-cache',
    );
  },
};
