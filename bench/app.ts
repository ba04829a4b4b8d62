// Benchmarks of the app's start: it is built once into a scratch folder and served by the local
// backend in this process, then loaded in headless Chromium from a cold cache, as a new device
// would load it.
import { chromium, type Browser, type BrowserContextOptions } from '@playwright/test';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import e2eConfig from '../playwright.config.ts';
import { startServer, type BackendServer } from '../server/app.ts';
import { services } from '../server/services.ts';
import { testSettings } from '../server/settings.ts';
import type { BenchSection } from './main.ts';

const ROOT = resolve(import.meta.dirname, '..');
const SIGN_IN_BUTTON = 'Login Using Google';
/** The app's SPLASH_MIN_MS: the splash stays at least this long, so the sign-in page never comes sooner. */
const SPLASH_HOLD_MS = 1000;
const RUNS = 5;

interface BuiltApp {
  dir: string;
  /** Gzipped size of every JavaScript file of the build, by its path below the build folder. */
  gzipped: Map<string, number>;
}

interface StartRun {
  /** The JavaScript files fetched until the sign-in page showed, below the build folder. */
  scripts: string[];
  firstPaint: number | null;
  firstContentfulPaint: number | null;
  /** The splash image drawn, and the sign-in button shown: ms after navigation start. */
  splash: number;
  signIn: number;
}

async function filesBelow(dir: string, base = dir): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesBelow(path, base)));
    else out.push(path.slice(base.length + 1).replaceAll('\\', '/'));
  }
  return out;
}

const isScript = (path: string) => /\.m?js$/.test(path);

async function buildApp(): Promise<BuiltApp> {
  const dir = await mkdtemp(join(tmpdir(), 'vantiro-bench-'));
  await build({ root: ROOT, logLevel: 'error', build: { outDir: dir, emptyOutDir: true } });
  const gzipped = new Map<string, number>();
  for (const file of (await filesBelow(dir)).filter(isScript)) {
    gzipped.set(file, gzipSync(await readFile(join(dir, file))).length);
  }
  return { dir, gzipped };
}

/** The phone the browser tests use, and the system Chromium they launch with its flags. */
function phone(): BrowserContextOptions {
  const use = e2eConfig.use ?? {};
  return {
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    userAgent: use.userAgent,
  };
}

/** One cold start: a new context (empty cache and storage) opens the app's root. */
async function startOnce(browser: Browser, server: BackendServer): Promise<StartRun> {
  const context = await browser.newContext(phone());
  try {
    const page = await context.newPage();
    const origin = new URL(server.url).origin;
    const scripts = new Set<string>();
    let counting = true;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (counting && url.origin === origin && isScript(url.pathname)) {
        scripts.add(decodeURIComponent(url.pathname.slice(1)));
      }
    });
    await page.goto(server.url, { waitUntil: 'commit' });
    // Polled on every frame in the page, so the time read is the frame that first showed it.
    // The probes run in the page; they are texts so that this Node program needs no DOM types.
    const splash = await page.waitForFunction(
      `(() => {
        const img = document.querySelector('.cv-splash img');
        return img && img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0
          ? performance.now()
          : null;
      })()`,
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    const signIn = await page.waitForFunction(
      `(() => {
        for (const button of document.querySelectorAll('button')) {
          if (button.textContent?.trim() !== ${JSON.stringify(SIGN_IN_BUTTON)}) continue;
          const box = button.getBoundingClientRect();
          if (box.width > 0 && box.height > 0 && button.checkVisibility()) return performance.now();
        }
        return null;
      })()`,
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    counting = false;
    const paints = (await page.evaluate(
      `Object.fromEntries(performance.getEntriesByType('paint').map((p) => [p.name, p.startTime]))`,
    )) as Record<string, number>;
    return {
      scripts: [...scripts],
      firstPaint: paints['first-paint'] ?? null,
      firstContentfulPaint: paints['first-contentful-paint'] ?? null,
      splash: (await splash.jsonValue()) as number,
      signIn: (await signIn.jsonValue()) as number,
    };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Builds the app, serves it and opens Chromium; `measure` runs against all three. */
async function withApp(
  measure: (app: BuiltApp, server: BackendServer, browser: Browser) => Promise<void>,
): Promise<void> {
  const app = await buildApp();
  try {
    const server = await startServer(testSettings({ staticDir: app.dir, seed: true }), services);
    try {
      const launch = e2eConfig.use?.launchOptions ?? {};
      const browser = await chromium.launch({
        executablePath: launch.executablePath,
        args: launch.args,
        headless: true,
      });
      try {
        await measure(app, server, browser);
      } finally {
        await browser.close();
      }
    } finally {
      await server.close();
    }
  } finally {
    await rm(app.dir, { recursive: true, force: true });
  }
}

let coldStartsOnce: Promise<{ app: BuiltApp; runs: StartRun[] }> | null = null;

/** The cold starts both sections read: made once, by whichever section runs first. */
function coldStarts(): Promise<{ app: BuiltApp; runs: StartRun[] }> {
  coldStartsOnce ??= (async () => {
    const runs: StartRun[] = [];
    let built: BuiltApp | null = null;
    await withApp(async (app, server, browser) => {
      built = app;
      // One start that is not counted first, so that the server and the disk are warm.
      await startOnce(browser, server);
      for (let i = 0; i < RUNS; i++) runs.push(await startOnce(browser, server));
    });
    if (!built) throw new Error('The app was not built');
    return { app: built, runs };
  })();
  return coldStartsOnce;
}

const firstRouteScripts: BenchSection = {
  name: `First route: JavaScript fetched until the sign-in page shows (gzip)`,
  async run(report) {
    const { app, runs } = await coldStarts();
    const fetched = runs[0].scripts;
    const unknown = fetched.filter((path) => !app.gzipped.has(path));
    if (unknown.length > 0)
      throw new Error(`Fetched scripts not in the build: ${unknown.join(', ')}`);
    const total = [...app.gzipped.values()].reduce((a, b) => a + b, 0);
    const first = fetched.reduce((sum, path) => sum + (app.gzipped.get(path) ?? 0), 0);
    const bySize = [...fetched].sort(
      (a, b) => (app.gzipped.get(b) ?? 0) - (app.gzipped.get(a) ?? 0),
    );
    report('first route', `${kB(first)} in ${fetched.length} files`);
    report('whole build', `${kB(total)} in ${app.gzipped.size} files`);
    report('ratio (first route / whole build)', `${((first / total) * 100).toFixed(1)} %`);
    for (const path of bySize.slice(0, 5)) {
      report(`  ${path}`, kB(app.gzipped.get(path) ?? 0));
    }
  },
};

const startToSignIn: BenchSection = {
  name: `Start to the sign-in page in headless Chromium (median of ${RUNS} cold starts)`,
  async run(report) {
    const { runs } = await coldStarts();
    const paint = runs.map((r) => r.firstPaint).filter((t): t is number => t !== null);
    const contentful = runs
      .map((r) => r.firstContentfulPaint)
      .filter((t): t is number => t !== null);
    if (paint.length > 0) report('first paint', ms(median(paint)));
    if (contentful.length > 0) report('first contentful paint', ms(median(contentful)));
    report('splash image shown', ms(median(runs.map((r) => r.splash))));
    const signIn = median(runs.map((r) => r.signIn));
    report('sign-in page shown', ms(signIn), `the splash holds ${ms(SPLASH_HOLD_MS)}`);
    report(
      'sign-in page after the splash hold',
      `${ms(signIn - SPLASH_HOLD_MS)} (${(signIn / SPLASH_HOLD_MS).toFixed(2)} × the hold)`,
    );
  },
};

export const appSections: readonly BenchSection[] = [firstRouteScripts, startToSignIn];
