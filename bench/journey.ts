// The journey after the first screen, side by side with the blank Ionic app's page push: a
// signed-in student's taps, each timed from the tap to the first frame that shows the next page's
// texts, at 4× CPU throttling and at 1×, in cold browser contexts, the app's runs alternating with
// the blank app's so that a change in the machine's load falls on both alike.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { resolve } from 'node:path';
import { services } from '../server/services.ts';
import { unitLabel } from '../server/seed/attachment_pdfs.ts';
import { launchBrowser, median, phone, serve, type Served } from './app.ts';
import type { BenchSection, Report } from './main.ts';
import { TAP_PROBE, timeTap, watchFor, type Awaited } from './tap_probe.ts';
import { addTimelineTopics } from './timeline_topics.ts';

const ROOT = resolve(import.meta.dirname, '..');
const BLANK_ROOT = resolve(import.meta.dirname, 'blank');
const RATES = [4, 1] as const;
type Rate = (typeof RATES)[number];
const RUNS = 5;
/** A page is left alone this long after it showed, as a student would look at it. */
const LOOK_MS = 1500;
/** Topics added to the demo seed's timeline for the second set of timeline runs. */
const MORE_TOPICS = 2000;

/** The frame the journey's in-app steps are held to, and the sign-in and PDF steps. */
const IN_APP_TARGET = 1.5;
const SIGN_IN_TARGET = 2;
const PDF_TARGET = 2;

const HOME_TEXT = 'Halvern University Student Support Platform';
const HOME: Awaited = { text: HOME_TEXT };
const NEWEST_TOPIC = 'Which electives did you pick for semester 5?';

/** A tap of the journey: what to tap on the page on top, what shows the next page drawn. */
interface Step {
  label: string;
  tap: { button: string } | { text: string } | { selector: string };
  awaited: Awaited;
  /** The ratio to the blank push the step is held to, at 4× and at 1× (null: none). */
  target: readonly [number | null, number | null];
  /** Taps that start from the home page go back to it afterwards. */
  fromHome?: boolean;
}

const TIMELINE_STEP: Step = {
  label: 'home → "Discussion" (timeline list)',
  tap: { button: 'Discussion' },
  awaited: { text: NEWEST_TOPIC },
  target: [IN_APP_TARGET, IN_APP_TARGET],
  fromHome: true,
};

const COURSE_STEP: Step = {
  label: 'course page "CS3311 - Data Structures"',
  tap: { text: 'CS3311 - Data Structures' },
  awaited: { text: `${unitLabel(0)} - Lists` },
  target: [IN_APP_TARGET, IN_APP_TARGET],
};

const SYLLABUS_CARD = '[role="list"][aria-label="Syllabus"] [role="listitem"]';

const PDF_STEP: Step = {
  label: 'a PDF until its first page is drawn',
  tap: { selector: SYLLABUS_CARD },
  awaited: { selector: '.cv-pdf-page[data-rendered="true"] canvas' },
  target: [PDF_TARGET, null],
};

const STEPS: readonly Step[] = [
  {
    label: 'home → "CGPA Calculator"',
    tap: { button: 'CGPA Calculator' },
    awaited: { text: 'Kindly Add Subjects to Calculate CGPA' },
    target: [IN_APP_TARGET, IN_APP_TARGET],
    fromHome: true,
  },
  TIMELINE_STEP,
  {
    label: 'home → "Notes & Pdfs"',
    tap: { button: 'Notes & Pdfs' },
    awaited: { text: 'UG' },
    target: [IN_APP_TARGET, IN_APP_TARGET],
  },
  {
    label: 'list → regulations',
    tap: { text: 'UG' },
    awaited: { text: '2021' },
    target: [IN_APP_TARGET, IN_APP_TARGET],
  },
  {
    label: 'list → departments',
    tap: { text: '2021' },
    awaited: { text: 'Computer Science and Engineering' },
    target: [IN_APP_TARGET, IN_APP_TARGET],
  },
  {
    label: 'list → semesters',
    tap: { text: 'Computer Science and Engineering' },
    awaited: { text: 'Semester 3' },
    target: [IN_APP_TARGET, IN_APP_TARGET],
  },
  {
    label: 'list → courses',
    tap: { text: 'Semester 3' },
    awaited: { text: 'CS3311 - Data Structures' },
    target: [IN_APP_TARGET, IN_APP_TARGET],
  },
  COURSE_STEP,
  {
    label: 'attachments',
    tap: { text: 'Attachments' },
    awaited: { selector: SYLLABUS_CARD },
    target: [IN_APP_TARGET, IN_APP_TARGET],
  },
  PDF_STEP,
];

/** The page on top of the stack: the pages beneath are hidden once a push has ended. */
const onTop = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

function tapTarget(page: Page, tap: Step['tap']) {
  const top = onTop(page);
  if ('button' in tap) return top.getByRole('button', { name: tap.button, exact: true });
  if ('text' in tap) return top.getByText(tap.text, { exact: true }).first();
  return top.locator(tap.selector).first();
}

/** A new context (empty cache and storage) on the phone, its page throttled by `rate`. */
async function coldPage(
  browser: Browser,
  rate: Rate,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(phone());
  await context.addInitScript(TAP_PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

/** The blank app's push: its button to the second page's list on screen. */
async function blankPush(browser: Browser, blank: Served, rate: Rate): Promise<number> {
  const { context, page } = await coldPage(browser, rate);
  try {
    await page.goto(blank.server.url);
    const button = page.getByText('Blank button', { exact: true });
    await button.waitFor();
    await page.waitForTimeout(LOOK_MS);
    return await timeTap(page, button, { text: 'Item 1' });
  } finally {
    await context.close();
  }
}

interface JourneyRun {
  signIn: number;
  steps: number[];
  /** JavaScript files fetched from the course tap to the course page drawn. */
  courseScripts: string[];
  /** Whether the PDF library had been fetched before the first PDF was tapped. */
  pdfLibraryAhead: boolean;
}

const scriptsSince = (page: Page, since: number) =>
  page.evaluate(`performance.getEntriesByType('resource')
    .filter((entry) => entry.startTime >= ${since} && /\\.m?js$/.test(new URL(entry.name).pathname))
    .map((entry) => new URL(entry.name).pathname.slice(1))`) as Promise<string[]>;

const PDF_LIBRARY = /pdf\.worker|(^|\/)pdf-/;
/** The modules that take a file from the student: the sheets, their model, the upload helpers. */
const UPLOAD_CODE = /upload|add_pdf_row/i;

/** Signs in with "Login Using Google", timed from the account's tap in the picker to home. */
async function signIn(context: BrowserContext, page: Page, server: Served): Promise<number> {
  let picked: number | null = null;
  await context.exposeBinding('benchPointerDown', ({ page: from }, at: number) => {
    if (from !== page) picked = at;
  });
  await page.goto(server.server.url);
  const login = page.getByRole('button', { name: 'Login Using Google' });
  await login.waitFor();
  const home = await watchFor(page, HOME);
  const popup = page.waitForEvent('popup');
  await login.click();
  const picker = await popup;
  await picker.getByRole('button', { name: /Amara Okafor/ }).click();
  const at = await home();
  if (picked === null) throw new Error('The account tap was not seen');
  return at - picked;
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await onTop(page).getByText(HOME_TEXT).waitFor();
  await page.waitForTimeout(LOOK_MS);
}

async function journey(
  browser: Browser,
  app: Served,
  rate: Rate,
  steps: readonly Step[] = STEPS,
): Promise<JourneyRun> {
  const { context, page } = await coldPage(browser, rate);
  try {
    const run: JourneyRun = {
      signIn: await signIn(context, page, app),
      steps: [],
      courseScripts: [],
      pdfLibraryAhead: false,
    };
    await page.waitForTimeout(LOOK_MS);
    for (const step of steps) {
      const since = (await page.evaluate('performance.now()')) as number;
      if (step === PDF_STEP) {
        run.pdfLibraryAhead = (await scriptsSince(page, 0)).some((f) => PDF_LIBRARY.test(f));
      }
      run.steps.push(await timeTap(page, tapTarget(page, step.tap), step.awaited));
      if (step === COURSE_STEP) run.courseScripts = await scriptsSince(page, since);
      await page.waitForTimeout(LOOK_MS);
      if (step.fromHome) await backHome(page);
    }
    return run;
  } finally {
    await context.close();
  }
}

interface RateFigures {
  blank: number[];
  runs: JourneyRun[];
}

interface Journeys {
  byRate: Map<Rate, RateFigures>;
  /** The timeline step at 4× with MORE_TOPICS more topics, and the blank push beside it. */
  bigTimeline: { blank: number[]; steps: number[] };
  topics: number;
}

let journeysOnce: Promise<Journeys> | null = null;

function journeys(): Promise<Journeys> {
  journeysOnce ??= (async () => {
    const app = await serve(ROOT, services);
    const blank = await serve(BLANK_ROOT, []);
    const browser = await launchBrowser();
    try {
      // One of each not counted, so that the servers and the disk are warm.
      await blankPush(browser, blank, 1);
      await journey(browser, app, 1);
      const byRate = new Map<Rate, RateFigures>();
      for (const rate of RATES) {
        const figures: RateFigures = { blank: [], runs: [] };
        for (let i = 0; i < RUNS; i++) {
          figures.blank.push(await blankPush(browser, blank, rate));
          figures.runs.push(await journey(browser, app, rate));
        }
        byRate.set(rate, figures);
      }
      const topics = await addTimelineTopics(app.server, MORE_TOPICS);
      const bigTimeline = { blank: [] as number[], steps: [] as number[] };
      for (let i = 0; i < RUNS; i++) {
        bigTimeline.blank.push(await blankPush(browser, blank, 4));
        bigTimeline.steps.push((await journey(browser, app, 4, [TIMELINE_STEP])).steps[0]);
      }
      return { byRate, bigTimeline, topics };
    } finally {
      await browser.close();
      await app.close();
      await blank.close();
    }
  })();
  return journeysOnce;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const range = (values: readonly number[]) =>
  `${ms(median(values))} (${ms(Math.min(...values))}-${ms(Math.max(...values))})`;

function ratioLine(
  report: Report,
  label: string,
  values: readonly number[],
  blank: number,
  target: number | null,
) {
  const ratio = median(values) / blank;
  const verdict = target === null ? '' : ratio <= target ? ', met' : ', NOT met';
  report(
    label,
    `${range(values)}, ${ratio.toFixed(2)}× the blank push`,
    target === null ? undefined : `target ≤ ${target}×${verdict}`,
  );
}

const journeySection: BenchSection = {
  name: `Journey: tap to the next page's texts on screen, against the blank app's page push (medians of ${RUNS} cold runs)`,
  async run(report) {
    const { byRate } = await journeys();
    for (const rate of RATES) {
      const figures = byRate.get(rate);
      if (!figures) continue;
      const index = RATES.indexOf(rate);
      const blank = median(figures.blank);
      report(`${rate}× CPU: blank Ionic app, button → second page`, range(figures.blank));
      ratioLine(
        report,
        `${rate}× CPU: sign-in ("Login Using Google", pick the account) → home drawn`,
        figures.runs.map((r) => r.signIn),
        blank,
        SIGN_IN_TARGET,
      );
      STEPS.forEach((step, i) =>
        ratioLine(
          report,
          `${rate}× CPU: ${step.label}`,
          figures.runs.map((r) => r.steps[i]),
          blank,
          step.target[index],
        ),
      );
    }
  },
};

const timelineSection: BenchSection = {
  name: `Journey: the timeline's first screen as its collection grows, at ${RATES[0]}× CPU`,
  async run(report) {
    const { byRate, bigTimeline, topics } = await journeys();
    const figures = byRate.get(4);
    if (!figures) return;
    const index = STEPS.indexOf(TIMELINE_STEP);
    ratioLine(
      report,
      'demo seed',
      figures.runs.map((r) => r.steps[index]),
      median(figures.blank),
      IN_APP_TARGET,
    );
    ratioLine(
      report,
      `with ${topics} topics in the collection`,
      bigTimeline.steps,
      median(bigTimeline.blank),
      IN_APP_TARGET,
    );
  },
};

const loadingSection: BenchSection = {
  name: 'Journey: what the course page and the first PDF wait for',
  async run(report) {
    const { byRate } = await journeys();
    const runs = byRate.get(4)?.runs ?? [];
    const upload = new Set(runs.flatMap((r) => r.courseScripts).filter((f) => UPLOAD_CODE.test(f)));
    report(
      'upload code fetched by the course page',
      upload.size === 0 ? 'none' : [...upload].join(', '),
      'target: none until an upload begins',
    );
    const ahead = runs.filter((r) => r.pdfLibraryAhead).length;
    report(
      'PDF library fetched before the first PDF tap',
      `${ahead} of ${runs.length} runs`,
      'target: every run (in idle time after home)',
    );
  },
};

export const journeySections: readonly BenchSection[] = [
  journeySection,
  timelineSection,
  loadingSection,
];
