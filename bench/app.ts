// Benchmarks of the app's start, side by side with a blank Ionic React app (bench/blank) built in
// the same run by the same Vite configuration. Each is served by the local backend in this
// process and loaded in headless Chromium from a cold cache at 4× CPU throttling, as a new,
// slower phone would load it.
import { chromium, type Browser, type BrowserContextOptions } from '@playwright/test';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import e2eConfig from '../playwright.config.ts';
import { startServer, type BackendServer, type ServiceModule } from '../server/app.ts';
import { services } from '../server/services.ts';
import { testSettings } from '../server/settings.ts';
import type { BenchSection } from './main.ts';

const ROOT = resolve(import.meta.dirname, '..');
const BLANK_ROOT = resolve(import.meta.dirname, 'blank');
const SIGN_IN_BUTTON = 'Login Using Google';
const BLANK_BUTTON = 'Blank button';
/** The app's SPLASH_MIN_MS: the splash stays at least this long, so the sign-in page never comes sooner. */
const SPLASH_HOLD_MS = 1000;
const CPU_SLOWDOWN = 4;
const RUNS = 5;

interface BuiltApp {
  dir: string;
  /** Gzipped size of every JavaScript file of the build, by its path below the build folder. */
  gzipped: Map<string, number>;
}

/** What one cold start saw; times are ms after navigation start, null when never seen. */
interface StartRun {
  /** The JavaScript files requested before the awaited button showed, below the build folder. */
  scripts: string[];
  firstPaint: number | null;
  /** The splash image painted (element timing), or the first frame that showed it. */
  splashPainted: number | null;
  /** The last frame that still showed the splash image. */
  splashLast: number | null;
  /** The first frame that showed the awaited button. */
  shown: number;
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

/** Builds the app at `root` with the project's Vite configuration into a scratch folder. */
async function buildApp(root: string): Promise<BuiltApp> {
  const dir = await mkdtemp(join(tmpdir(), 'vantiro-bench-'));
  await build({
    root,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: dir, emptyOutDir: true },
  });
  const gzipped = new Map<string, number>();
  for (const file of (await filesBelow(dir)).filter(isScript)) {
    gzipped.set(file, gzipSync(await readFile(join(dir, file))).length);
  }
  return { dir, gzipped };
}

/** The phone the browser tests use, and the system Chromium they launch with its flags. */
export function phone(): BrowserContextOptions {
  const use = e2eConfig.use ?? {};
  return {
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    userAgent: use.userAgent,
  };
}

/** The system Chromium the browser tests launch, with their flags, headless. */
export function launchBrowser(): Promise<Browser> {
  const launch = e2eConfig.use?.launchOptions ?? {};
  return chromium.launch({
    executablePath: launch.executablePath,
    args: launch.args,
    headless: true,
  });
}

/**
 * Runs in the page before any of its scripts: notes on every frame whether the splash image and
 * the awaited button show, and the splash image's paint time. Plain JavaScript text, so that
 * nothing the TypeScript loader adds has to exist in the page.
 */
function probeScript(label: string): string {
  return `(() => {
    const label = ${JSON.stringify(label)};
    const probe = { splashPaint: null, splashFirst: null, splashLast: null, shown: null };
    window.benchProbe = probe;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier !== 'splash') continue;
        const at = entry.renderTime || entry.loadTime || entry.startTime;
        if (probe.splashPaint === null || at < probe.splashPaint) probe.splashPaint = at;
      }
    }).observe({ type: 'element', buffered: true });
    const showing = (element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true });
    };
    const frame = (now) => {
      const splash = document.querySelector('.cv-splash img');
      if (splash && splash.complete && splash.naturalWidth > 0 && showing(splash)) {
        probe.splashFirst ??= now;
        probe.splashLast = now;
      }
      for (const button of document.querySelectorAll('button, ion-button')) {
        if (button.textContent.trim() === label && showing(button)) probe.shown ??= now;
      }
      if (probe.shown === null) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

/** One cold start: a new context (empty cache and storage) opens the root and waits for `label`. */
async function startOnce(
  browser: Browser,
  server: BackendServer,
  label: string,
): Promise<StartRun> {
  const context = await browser.newContext(phone());
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(probeScript(label));
    await page.goto(server.url, { waitUntil: 'commit' });
    // The probes run in the page; they are texts so that this Node program needs no DOM types.
    await page.waitForFunction('window.benchProbe.shown !== null', undefined, {
      polling: 100,
      timeout: 60_000,
    });
    const origin = new URL(server.url).origin;
    return (await page.evaluate(`(() => {
      const probe = window.benchProbe;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= probe.shown)
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === ${JSON.stringify(origin)} && /\\.m?js$/.test(url.pathname))
        .map((url) => decodeURIComponent(url.pathname.slice(1)));
      const paint = performance.getEntriesByName('first-paint')[0];
      return {
        scripts: [...new Set(scripts)],
        firstPaint: paint ? paint.startTime : null,
        splashPainted: probe.splashPaint ?? probe.splashFirst,
        splashLast: probe.splashLast,
        shown: probe.shown,
      };
    })()`)) as StartRun;
  } finally {
    await context.close();
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function medianOf(runs: readonly StartRun[], pick: (run: StartRun) => number | null): number {
  const values = runs.map(pick).filter((v): v is number => v !== null);
  if (values.length === 0) throw new Error('Not seen in any run');
  return median(values);
}

const KiB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

export interface Served {
  app: BuiltApp;
  server: BackendServer;
  close(): Promise<void>;
}

export async function serve(root: string, withServices: readonly ServiceModule[]): Promise<Served> {
  const app = await buildApp(root);
  const server = await startServer(
    testSettings({ staticDir: app.dir, seed: withServices.length > 0 }),
    [...withServices],
  );
  return {
    app,
    server,
    async close() {
      await server.close();
      await rm(app.dir, { recursive: true, force: true });
    },
  };
}

interface ColdStarts {
  app: BuiltApp;
  runs: StartRun[];
  blank: BuiltApp;
  blankRuns: StartRun[];
}

let coldStartsOnce: Promise<ColdStarts> | null = null;

/** The cold starts both sections read: made once, by whichever section runs first. */
function coldStarts(): Promise<ColdStarts> {
  coldStartsOnce ??= (async () => {
    const app = await serve(ROOT, services);
    const blank = await serve(BLANK_ROOT, []);
    try {
      const browser = await launchBrowser();
      try {
        // One start of each that is not counted, so that the servers and the disk are warm;
        // then the two in turn, so that a change in the machine's load falls on both alike.
        await startOnce(browser, app.server, SIGN_IN_BUTTON);
        await startOnce(browser, blank.server, BLANK_BUTTON);
        const runs: StartRun[] = [];
        const blankRuns: StartRun[] = [];
        for (let i = 0; i < RUNS; i++) {
          runs.push(await startOnce(browser, app.server, SIGN_IN_BUTTON));
          blankRuns.push(await startOnce(browser, blank.server, BLANK_BUTTON));
        }
        return { app: app.app, runs, blank: blank.app, blankRuns };
      } finally {
        await browser.close();
      }
    } finally {
      await app.close();
      await blank.close();
    }
  })();
  return coldStartsOnce;
}

/** Gzipped bytes of the scripts a start fetched; every one must be a file of the build. */
function scriptBytes(app: BuiltApp, run: StartRun): number {
  const unknown = run.scripts.filter((path) => !app.gzipped.has(path));
  if (unknown.length > 0)
    throw new Error(`Fetched scripts not in the build: ${unknown.join(', ')}`);
  return run.scripts.reduce((sum, path) => sum + (app.gzipped.get(path) ?? 0), 0);
}

const firstRouteScripts: BenchSection = {
  name: 'First route: JavaScript fetched until the sign-in page shows (gzip), against a blank Ionic app',
  async run(report) {
    const { app, runs, blank, blankRuns } = await coldStarts();
    const first = median(runs.map((run) => scriptBytes(app, run)));
    const blankFirst = median(blankRuns.map((run) => scriptBytes(blank, run)));
    const total = [...app.gzipped.values()].reduce((a, b) => a + b, 0);
    report('blank Ionic React app', KiB(blankFirst));
    report('first route', `${KiB(first)} in ${runs[0].scripts.length} files`);
    report('ratio (first route / blank app)', (first / blankFirst).toFixed(2), 'target ≤ 1.2');
    report('whole build', `${KiB(total)} in ${app.gzipped.size} files`);
    const bySize = [...runs[0].scripts].sort(
      (a, b) => (app.gzipped.get(b) ?? 0) - (app.gzipped.get(a) ?? 0),
    );
    for (const path of bySize.slice(0, 20)) report(`  ${path}`, KiB(app.gzipped.get(path) ?? 0));
  },
};

const startToSignIn: BenchSection = {
  name: `Start to the sign-in page at ${CPU_SLOWDOWN}× CPU throttling (medians of ${RUNS} cold starts)`,
  async run(report) {
    const { runs, blankRuns } = await coldStarts();
    const blankPaint = medianOf(blankRuns, (r) => r.firstPaint);
    const splash = medianOf(runs, (r) => r.splashPainted);
    report('blank Ionic React app: first paint', ms(blankPaint));
    report('blank Ionic React app: its button shown', ms(medianOf(blankRuns, (r) => r.shown)));
    report('app: first paint', ms(medianOf(runs, (r) => r.firstPaint)));
    report('app: splash image painted', ms(splash));
    report(
      'ratio (splash painted / blank first paint)',
      (splash / blankPaint).toFixed(2),
      'target ≤ 0.4',
    );
    report(
      'app: sign-in page shown',
      ms(medianOf(runs, (r) => r.shown)),
      `the splash holds ${ms(SPLASH_HOLD_MS)} after the root view starts`,
    );
    report(
      'app: splash end → sign-in page',
      ms(medianOf(runs, (r) => (r.splashLast === null ? null : r.shown - r.splashLast))),
      'target ≤ 100 ms',
    );
  },
};

export const appSections: readonly BenchSection[] = [firstRouteScripts, startToSignIn];
