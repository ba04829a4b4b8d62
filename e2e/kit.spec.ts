// The frame kit in a real browser: every control and media view on one page, against the
// backend under test.
import type { Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { admin, expect, fixtureLaunchOptions, screenshot, serveFixture, test } from './support';
import { buildFixture } from './fixtures/build';
import { pickFiles, type PickedFile } from './walks';
import { BUILD_VERSIONS, laterVersion } from './versions';

/**
 * The same prefix goes into the build, into serveFixture and into the address openKit visits. The
 * three have to agree, or the page would ask for its files where nothing serves them.
 */
const KIT_BASE = '/__kit/';

test.use({ launchOptions: fixtureLaunchOptions });

// Seeded documents: a question bank has a page per unit, the syllabus of another course its own
// page count.
const DOCUMENT_A = '/api/files/seed/ma3111-question-bank.pdf';
const DOCUMENT_B = '/api/files/seed/ph3112-syllabus.pdf';
const SLOW_VIDEO = '/__slow/video.webm';

/**
 * Set once, by beforeAll, and read by openKit in each test. It gets a value only when the build
 * returns, so afterAll can tell a finished build from one that threw and skip the removal.
 */
let kitDir = '';

test.beforeAll(async () => {
  // Called inside the hook, this sets the time limit of the hook itself, 120 seconds for the
  // build. The limits of the tests stay as they are.
  test.setTimeout(120_000);
  kitDir = await buildFixture('kit', KIT_BASE);
});

test.afterAll(() => {
  // With force, a directory that is already gone is no error, so the cleanup cannot fail for that
  // reason.
  if (kitDir) rmSync(kitDir, { recursive: true, force: true });
});

/**
 * Serves the built kit, opens it and waits for the sign-in. The serving has to be in place before
 * goto, since the first request already needs it. Callers that want to watch or block something
 * during the load must attach their listeners and routes before calling this.
 */
async function openKit(page: Page, query: Record<string, string> = {}): Promise<void> {
  await serveFixture(page, kitDir, KIT_BASE);
  // The caller's query is spread last, so a key it passes replaces the default while the others
  // stay. A test that passes pdfA still gets DOCUMENT_B and SLOW_VIDEO.
  const search = new URLSearchParams({
    pdfA: DOCUMENT_A,
    pdfB: DOCUMENT_B,
    slowVideo: SLOW_VIDEO,
    ...query,
  });
  await page.goto(`${KIT_BASE}?${search}`);
  // The sign-in finishes some time after the page has loaded. Waiting for its text here means that
  // a test which reads the uid or uploads under it does not start too early.
  await expect(page.getByTestId('uid')).toContainText('Signed in as ', { timeout: 20_000 });
}

/** The opacity of an open modal's content: toBeVisible does not look at opacity. */
function modalOpacity(page: Page, cssClass: string): Promise<string | null> {
  // The function runs in the browser and cannot see the variables of the test, so the class name
  // travels as an argument. The wrapper sits in the modal's shadow root, which a plain
  // document.querySelector does not enter.
  return page.evaluate((name) => {
    const wrapper = document
      .querySelector(`ion-modal.${name}`)
      ?.shadowRoot?.querySelector('.modal-wrapper');
    // While the modal or its wrapper does not exist yet the answer is null, which is not '1', so a
    // caller that polls for '1' just keeps asking until the fade-in is over.
    return wrapper ? getComputedStyle(wrapper).opacity : null;
  }, cssClass);
}

/** What the web adapters recorded in place of the phone's services. */
function deviceLog(page: Page) {
  // Returns a copy taken at the moment of the call, so a caller that waits for a new entry has to
  // call it again, as the poll on launches does. A page that recorded nothing gives three empty
  // lists.
  return page.evaluate(
    () => window.__vantiroDevice ?? { launches: [], shares: [], adRequests: [] },
  );
}

test.describe('uploads', () => {
  test('a PDF picked through the web picker lands in the backend under the user', async ({
    page,
  }) => {
    await openKit(page);
    const uid = await page.evaluate(() => window.__kit?.uid ?? '');
    const bytes = Buffer.from('%PDF-1.4\n% a small test file\n%%EOF\n');
    await pickFiles(page, page.getByRole('button', { name: 'Upload PDF' }), {
      name: 'notes.final.pdf',
      mimeType: 'application/pdf',
      buffer: bytes,
    });
    await expect(page.getByText('Success!')).toBeVisible();
    // The result element holds the path and the address with one space between them. After a
    // failed upload it holds a single word, so the pattern check on the path fails before the
    // address is used.
    const [path, url] = ((await page.getByTestId('upload-result').textContent()) ?? '').split(' ');
    // The stored name is sixteen digits and the extension. The picked name has two dots on
    // purpose: of notes.final.pdf only the last part, pdf, may survive.
    expect(path).toMatch(new RegExp(`^users/${uid}/uploads/\\d{16}\\.pdf$`));
    const stored = await page.request.get(url);
    expect(stored.status()).toBe(200);
    expect(stored.headers()['content-type']).toBe('application/pdf');
    // The file is read back and compared byte by byte, so a success message over an empty or
    // altered file does not pass.
    expect(Buffer.from(await stored.body())).toEqual(bytes);
    await screenshot(page, 'kit-upload-success');
  });

  test('a batch whose upload fails is reported as a failure, not a success', async ({ page }) => {
    await openKit(page);
    // Set after the page has loaded and before the file is picked. The test answers the storage
    // requests itself with 503, so nothing of this upload reaches the backend.
    await page.route('**/api/storage/o**', (route) =>
      route.fulfill({ status: 503, json: { code: 'unavailable', message: 'Storage is down' } }),
    );
    await pickFiles(page, page.getByRole('button', { name: 'Upload PDF' }), {
      name: 'a.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });
    await expect(page.getByText('Failed to upload file')).toBeVisible();
    await expect(page.getByTestId('upload-result')).toHaveText('failed');
  });

  test('the source sheet picks a photo, and a file that is no accepted media is refused', async ({
    page,
  }) => {
    await openKit(page);
    const pick = async (file: PickedFile) => {
      await page.getByRole('button', { name: 'Pick photo' }).click();
      // A ratio of 1 asks for the whole button to be inside the viewport, which waits for the
      // sheet to slide up. Being visible is not enough, as a button still below the screen edge
      // counts as visible too.
      await expect(page.getByRole('button', { name: 'Gallery' })).toBeInViewport({ ratio: 1 });
      await pickFiles(page, page.getByRole('button', { name: 'Gallery' }), file);
    };

    await page.getByRole('button', { name: 'Pick photo' }).click();
    await expect(page.getByRole('button', { name: 'Camera' })).toBeInViewport({ ratio: 1 });
    await page.waitForTimeout(300);
    await screenshot(page, 'kit-source-sheet');
    // The point lies above the sheet, so the tap closes it without a choice. The page has to
    // report that as nothing picked, not as a refusal or a failure.
    await page.mouse.click(195, 100);
    await expect(page.getByTestId('photo-result')).toHaveText('nothing picked');

    // The declared type is image/png, but the name and the bytes are those of a PDF. The message
    // names application/pdf, which shows that the declared type alone does not decide.
    await pick({ name: 'scan.pdf', mimeType: 'image/png', buffer: Buffer.from('%PDF-1.4') });
    await expect(page.getByText('Invalid file format: application/pdf')).toBeVisible();
    await expect(page.getByTestId('photo-result')).toHaveText('refused');
    await screenshot(page, 'kit-invalid-format');

    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
      'base64',
    );
    await pick({ name: 'photo.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByTestId('photo-result')).toHaveText(
      /^uploaded users\/.+\/uploads\/\d{16}\.png$/,
    );
  });
});

test.describe('snack bars', () => {
  test('"Uploading file..." turns its indicator, and the icon reads it without an error', async ({
    page,
  }) => {
    // Both listeners are attached before openKit, so errors during the load are collected as well.
    // An uncaught exception arrives as a pageerror and not as a console message, hence the second
    // listener.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await openKit(page);
    await page.getByRole('button', { name: 'Show uploading' }).click();
    await expect(page.getByText('Uploading file...')).toBeVisible();
    const icon = page.locator('ion-toast.cv-snack-bar-loading').locator('ion-icon');
    await expect(icon.locator('svg circle')).toHaveCount(1);
    // The indicator turns by a CSS animation. Its computed name proves that the rule reaches the
    // icon inside the toast, which the mere presence of the circle would not.
    expect(await icon.evaluate((element) => getComputedStyle(element).animationName)).toBe(
      'cv-spin',
    );
    await screenshot(page, 'kit-snack-bar-uploading');
    // Narrowed to the icon's own parse message, so that an unrelated console error does not fail
    // this test.
    expect(errors.filter((text) => text.includes('Could not parse svg'))).toEqual([]);
  });

  test('a new one shows only once the one it replaces has gone', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'Show uploading' }).click();
    await expect(page.getByText('Uploading file...')).toBeVisible();
    // Counts, frame by frame, the snack bars drawn at once.
    await page.evaluate(() => {
      const w = window as unknown as { __mostToasts: number };
      w.__mostToasts = 0;
      // The sampling runs for 2500 ms inside the page, while evaluate returns at once. The test
      // later waits 2600 ms, a little longer, so the last frame has been counted before the result
      // is read.
      const end = performance.now() + 2500;
      const look = () => {
        // A toast counts as drawn when it is not marked hidden, has its wrapper and is more than
        // 5% opaque. One at opacity 0.04, at the very end of its fade, is left out; one at 0.5
        // counts.
        const drawn = [...document.querySelectorAll('ion-toast')].filter((toast) => {
          const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
          return (
            !toast.classList.contains('overlay-hidden') &&
            wrapper !== null &&
            wrapper !== undefined &&
            Number(getComputedStyle(wrapper).opacity) > 0.05
          );
        }).length;
        w.__mostToasts = Math.max(w.__mostToasts, drawn);
        if (performance.now() < end) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.getByRole('button', { name: 'Show done' }).click();
    await expect(page.getByText('Success!')).toBeVisible();
    await page.waitForTimeout(2600);
    // Exactly 1 is meant. With 2, the old and the new snack bar overlapped in some frame; with 0,
    // the sampling never saw one and proved nothing.
    expect(
      await page.evaluate(() => (window as unknown as { __mostToasts: number }).__mostToasts),
    ).toBe(1);
  });
});

test.describe('the forced-update check', () => {
  // The served values live in the backend and outlast the page. Resetting them after each test,
  // also after a failed one, keeps the refusing values from reaching the tests that follow.
  test.afterEach(async () => {
    await admin('remote-config/reset');
  });

  test('passes without a sheet while the served keys accept this build', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'Check version' }).click();
    await expect(page.getByTestId('version-result')).toHaveText('Version check: true');
    await expect(page.getByText('New Update available')).toHaveCount(0);
  });

  test('shows the update sheet when the accepted versions are not served', async ({ page }) => {
    // A later version, this build's with a space, and this build's versions for the other
    // platform only: none counts.
    const [current, previous] = BUILD_VERSIONS;
    // Written before the page opens, so the page cannot have read the earlier, accepting values
    // first.
    await admin('remote-config', {
      values: {
        android_app_version_check_1: laterVersion(current),
        android_app_version_check_2: ` ${current}`,
        ios_app_version_check_1: current,
        ios_app_version_check_2: previous,
      },
    });
    await openKit(page);
    await page.getByRole('button', { name: 'Check version' }).click();
    await expect(page.getByText('New Update available')).toBeVisible();
    // The text is already visible while the sheet fades in. Polling for full opacity keeps a
    // half-transparent sheet out of the screenshot.
    await expect.poll(() => modalOpacity(page, 'cv-bottom-sheet')).toBe('1');
    await screenshot(page, 'kit-update-sheet');

    // The store opens; the sheet stays.
    await page.getByRole('button', { name: 'Update Now' }).click();
    // The launch is recorded some time after the tap, so the log is read repeatedly. Comparing the
    // whole list also fails if the store is opened twice.
    await expect
      .poll(async () => (await deviceLog(page)).launches.map((launch) => launch.url))
      .toEqual(['https://play.google.com/store/apps/details?id=com.vantiro.app']);
    await expect(page.getByText('New Update available')).toBeVisible();
    await expect(page.getByTestId('version-result')).toHaveText('not checked');

    // A tap outside closes it, and only then the check answers.
    await page.mouse.click(195, 60);
    await expect(page.getByText('New Update available')).toHaveCount(0);
    await expect(page.getByTestId('version-result')).toHaveText('Version check: false');
  });
});

test('ads: the banner keeps its placeholder, the interstitial holder loads once', async ({
  page,
}) => {
  await openKit(page);
  await expect(page.getByText('Ad Loading...')).toBeVisible();
  await page.getByRole('button', { name: 'Load interstitial' }).click();
  await page.getByRole('button', { name: 'Load interstitial' }).click();
  await page.getByRole('button', { name: 'Show interstitial' }).click();
  await expect(page.getByTestId('interstitial-result')).toHaveText('Interstitial: true');
  const requests = (await deviceLog(page)).adRequests;
  // Comparing the whole list fixes the count along with the unit: a second banner request, for
  // instance from a redraw, would fail here.
  expect(requests.filter((r) => r.kind === 'banner').map((r) => r.adUnitId)).toEqual([
    'ca-app-pub-3940256099942544/6300978111',
  ]);
  // The web serves no ad, so each load fails and the next one asks again.
  expect(requests.filter((r) => r.kind === 'interstitial').length).toBeGreaterThanOrEqual(1);
  await expect(page.getByText('Ad Loading...')).toBeVisible();
});

test('a list whose read is refused says so, and "Retry" reads it again', async ({ page }) => {
  // Collected from the console from before the page opens, since the first refused read happens
  // while it loads.
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Error querying')) refusals.push(message.text());
  });
  await openKit(page);
  const failure = page.getByRole('alert').filter({ hasText: 'Could not load. Please try again.' });
  await expect(failure).toBeVisible();
  await expect.poll(() => refusals.length).toBeGreaterThan(0);
  // Taken after at least one refusal has been logged. The text on the page looks the same before
  // and after "Retry", so only a count above this one proves that a new read took place.
  const before = refusals.length;
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(() => refusals.length).toBeGreaterThan(before);
  await expect(failure).toBeVisible();
});

test('buttons, drop-downs and chips', async ({ page }) => {
  await openKit(page);

  // The icon button runs its action once however often it is tapped meanwhile.
  const like = page.getByRole('button', { name: 'Like' });
  await like.click();
  // The forced click skips the wait for the button to be ready. An ordinary click would wait until
  // the first action had ended and then count as a second one; this one lands while the first
  // still runs and must be dropped.
  await like.click({ force: true });
  await expect(page.getByTestId('likes')).toHaveText('Likes: 1');
  await like.click();
  await expect(page.getByTestId('likes')).toHaveText('Likes: 2');

  const toggle = page.getByRole('button', { name: 'Remember' });
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');

  // Searchable drop-down: the search ignores case, and is empty again when the menu reopens.
  await page.getByRole('button', { name: 'Select Department' }).click();
  const search = page.getByRole('searchbox', { name: 'Search for an item...' });
  await search.fill('cse');
  // A list given to toHaveText must match in number and order, so this also proves that the other
  // three departments are filtered out.
  await expect(page.getByRole('option')).toHaveText(['CSE']);
  await screenshot(page, 'kit-drop-down-search');
  await page.getByRole('option', { name: 'CSE' }).click();
  await expect(page.getByTestId('department')).toHaveText('Department: CSE');
  // The button carries the chosen label as its name, so after the choice it is found as CSE and no
  // longer as Select Department.
  await page.getByRole('button', { name: 'CSE' }).click();
  await expect(page.getByRole('searchbox', { name: 'Search for an item...' })).toHaveValue('');
  await expect(page.getByRole('option')).toHaveText(['CSE', 'ECE', 'MECH', 'EEE']);
  await page.getByRole('option', { name: 'EEE' }).click();
  await expect(page.getByTestId('department')).toHaveText('Department: EEE');

  // Labels shorter than the options: the rest show their own text. The same choice again is no change.
  await page.getByRole('button', { name: 'Semester 2' }).click();
  await expect(page.getByRole('option')).toHaveText(['Semester 1', 'Semester 2', '3']);
  await page.getByRole('option', { name: 'Semester 2' }).click();
  // The button shows Semester 2 from the start, while this line reads none until a change is
  // reported. Choosing the same option must therefore leave it at none.
  await expect(page.getByTestId('semester')).toHaveText('Semester: none');
  await page.getByRole('button', { name: 'Semester 2' }).click();
  // Names match by substring here. That is unambiguous because neither Semester 1 nor Semester 2
  // contains a 3; a further label with that digit would match as well.
  await page.getByRole('option', { name: '3' }).click();
  await expect(page.getByTestId('semester')).toHaveText('Semester: 3');

  // Chips: the starting choice is reported once; the chosen chip cannot be tapped off.
  await expect(page.getByTestId('chips')).toHaveText('Chips: News');
  await page.getByRole('radio', { name: 'News' }).click();
  await expect(page.getByRole('radio', { name: 'News' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: 'Results' }).click();
  await expect(page.getByTestId('chips')).toHaveText('Chips: Results');
  await expect(page.getByRole('radio', { name: 'News' })).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('radio', { name: 'Results' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'kit-selection');
});

// A menu longer than the screen, opened with its drop-down high, low and in the middle of the
// screen, stays on the screen and scrolls; its last option is tapped where it scrolled to.
for (const [where, block] of [
  ['high', 'start'],
  ['low', 'end'],
  ['in the middle', 'center'],
] as const) {
  test(`a long menu opened ${where} on the screen stays on it`, async ({ page }) => {
    await openKit(page);
    const control = page.getByRole('button', { name: 'Select Year' });
    // The page is scrolled by the browser's own method to put the drop-down exactly at the top,
    // bottom or middle. The click that follows scrolls only when it has to, so the position holds.
    await control.evaluate((element, at) => element.scrollIntoView({ block: at }), block);
    await control.click();
    await expect(page.getByRole('option')).toHaveCount(40);
    // A bounding box is a single measurement and does not wait, so the opening animation has to be
    // over before the two boxes are taken.
    await page.waitForTimeout(500);
    const menu = await page.locator('ion-popover .popover-content').boundingBox();
    // Steps up from the button to its parent, the box of the whole drop-down, since the menu is as
    // wide as that and not as the button.
    const box = await control.locator('xpath=..').boundingBox();
    if (!menu || !box) throw new Error('The menu or its drop-down is not drawn');
    expect(menu.y).toBeGreaterThanOrEqual(0);
    // 844 stands for the bottom edge of the screen. A menu that starts at 500 may be at most 344
    // high and has to scroll the rest of its options.
    expect(menu.y + menu.height).toBeLessThanOrEqual(844);
    // With 0 digits the two widths may differ by less than half a pixel, which leaves room for
    // rounding.
    expect(menu.width).toBeCloseTo(box.width, 0);
    // Below or above the drop-down, not over it.
    expect(menu.y >= box.y + box.height - 1 || menu.y + menu.height <= box.y + 1).toBe(true);
    if (block === 'end') await screenshot(page, 'kit-drop-down-long');
    await page.getByRole('option', { name: '2029' }).click();
    await expect(page.getByTestId('year')).toHaveText('Year: 2029');
  });
}

/** Whether a canvas has been drawn on (anything but blank). */
async function canvasDrawn(page: Page, label: string): Promise<boolean> {
  // Counts the dark pixels of the page's canvas inside the browser. Light drawing does not count,
  // so this suits pages with dark print. It reads the canvas once without waiting, so callers
  // first wait for data-rendered.
  return page
    .getByRole('group', { name: label })
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d');
      // A canvas of width 0 has no pixels, and getImageData throws when asked for an empty area.
      // It counts as not drawn instead.
      if (!context || canvas.width === 0) return false;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let dark = 0;
      // Each pixel takes four bytes: red, green, blue, alpha. White has red 255 and is skipped. An
      // untouched canvas is all zeros, which would look dark, so the alpha must be above 0 as
      // well. Opaque black, 0, 0, 0, 255, counts.
      for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) dark++;
      return dark > 100;
    });
}

test.describe('the PDF viewer', () => {
  test('draws page 1, turns to page 2 with a swipe, and switches documents', async ({ page }) => {
    await openKit(page);
    const viewer = page.getByTestId('pdf');
    await viewer.scrollIntoViewIfNeeded();
    const first = page.getByRole('group', { name: 'Page 1 of 2' });
    await expect(first).toHaveAttribute('data-rendered', 'true', { timeout: 20_000 });
    expect(await canvasDrawn(page, 'Page 1 of 2')).toBe(true);
    await screenshot(page, 'kit-pdf-page-1');

    // Measured before the swipe, because its top edge is also the mark against which the position
    // of page 2 is compared afterwards.
    const box = await viewer.boundingBox();
    if (!box) throw new Error('The viewer has no box');
    // A finger swipes up over a bit more than half the page.
    const cdp = await page.context().newCDPSession(page);
    const x = Math.round(box.x + box.width / 2);
    let y = Math.round(box.y + box.height * 0.75);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of 25 pixels carry the finger 250 pixels up, with a pause of about one frame
    // between them. A single jump would not give the page the run of moves that a real swipe has.
    for (let step = 0; step < 10; step++) {
      y -= 25;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const second = page.getByRole('group', { name: 'Page 2 of 2' });
    await expect(second).toHaveAttribute('data-rendered', 'true');
    // The swipe turned a whole page: page 2 stands where page 1 stood.
    await expect
      .poll(async () => Math.round((await second.boundingBox())?.y ?? -1))
      .toBe(Math.round(box.y));
    expect(await canvasDrawn(page, 'Page 2 of 2')).toBe(true);
    await screenshot(page, 'kit-pdf-page-2');

    await page.getByRole('button', { name: 'Document B' }).click();
    // The page count tells the documents apart: the first has 2 pages and the second 1, so this
    // label can only come from the new one.
    await expect(page.getByRole('group', { name: 'Page 1 of 1' })).toHaveAttribute(
      'data-rendered',
      'true',
    );

    // An empty address gives an empty box of its height.
    const empty = page.getByTestId('empty-pdf');
    expect((await empty.boundingBox())?.height).toBe(60);
    await expect(empty.locator('canvas')).toHaveCount(0);
  });

  test('a download for an older address never replaces the newer document', async ({ page }) => {
    await openKit(page, { pdfA: '' });
    // Does nothing until the route handler replaces it with the resolver of its promise. From then
    // on the download of document A hangs until the test calls this.
    let releaseOld: () => void = () => undefined;
    await page.route(`**${DOCUMENT_A}`, async (route) => {
      await new Promise<void>((resolve) => {
        releaseOld = resolve;
      });
      // The viewer may have cancelled the download by the time it is released. Continuing a
      // cancelled request rejects, and catching that keeps the handler from failing the test.
      await route.continue().catch(() => undefined);
    });
    await page.getByRole('button', { name: 'Document A' }).click();
    await page.getByRole('button', { name: 'Document B' }).click();
    await expect(page.getByRole('group', { name: 'Page 1 of 1' })).toHaveAttribute(
      'data-rendered',
      'true',
    );
    // Released only after document B is drawn, which forces the order under test: the older
    // download ends last.
    releaseOld();
    // There is no event to wait for when nothing is supposed to happen, so the late answer gets a
    // fixed time in which it could do harm.
    await page.waitForTimeout(1500);
    await expect(page.getByRole('group', { name: 'Page 1 of 1' })).toBeVisible();
    await expect(page.getByRole('group', { name: /of 2$/ })).toHaveCount(0);
  });
});

test('audio cards play, pause and show their position', async ({ page }) => {
  await openKit(page);
  const tone = page.locator('.cv-audio-card').filter({ hasText: 'Tone' });
  await tone.scrollIntoViewIfNeeded();
  await expect(tone).toContainText('00:00/00:03');
  await expect(page.locator('.cv-audio-card').filter({ hasText: 'Audio Title' })).toBeVisible();
  await tone.getByRole('button', { name: 'Play' }).click();
  await expect(tone.getByRole('button', { name: 'Pause' })).toBeVisible();
  // The text shows 00:01 only for a moment of the playback, and the assertion keeps looking until
  // it sees it. That proves that the position moves, not just that the button changed.
  await expect(tone).toContainText('00:01/00:03', { timeout: 5000 });
  await screenshot(page, 'kit-audio-playing');
  await tone.getByRole('button', { name: 'Pause' }).click();
  await expect(tone.getByRole('button', { name: 'Play' })).toBeVisible();
});

test.describe('video players', () => {
  /** The video element inside a test id's view. */
  const video = (page: Page, id: string) => page.getByTestId(id).locator('video');
  // Asks the element itself, so the checks depend on real playback and not on what the controls
  // show.
  const paused = (page: Page, id: string) =>
    video(page, id).evaluate((v: HTMLVideoElement) => v.paused);

  test('one plays at a time, and a pushed page pauses the playing one', async ({ page }) => {
    await openKit(page);
    for (const id of ['video-wide', 'video-square']) {
      await expect(video(page, id)).toBeVisible({ timeout: 20_000 });
    }
    await expect.poll(() => page.evaluate(() => window.__kit?.liveVideoPlayerCount())).toBe(2);
    // Drawn as wide as the page, as high as the video's own aspect ratio says.
    const wide = await page.getByTestId('video-wide').boundingBox();
    const square = await page.getByTestId('video-square').boundingBox();
    // At a width of 390 the wide view should be 390 * 9 / 16 = 219.4 high and the other one 390 *
    // 3 / 4 = 292.5. The margin of 1.5 pixels allows for rounding.
    expect(Math.abs((wide?.height ?? 0) - ((wide?.width ?? 0) * 9) / 16)).toBeLessThan(1.5);
    expect(Math.abs((square?.height ?? 0) - ((square?.width ?? 0) * 3) / 4)).toBeLessThan(1.5);

    // The promise of play() is returned and awaited, so a playback the browser refuses fails the
    // test at this line.
    await video(page, 'video-wide').evaluate((v: HTMLVideoElement) => v.play());
    await expect.poll(() => paused(page, 'video-wide')).toBe(false);
    await page.getByTestId('video-wide').scrollIntoViewIfNeeded();
    await screenshot(page, 'kit-video');

    await video(page, 'video-square').evaluate((v: HTMLVideoElement) => v.play());
    await expect.poll(() => paused(page, 'video-square')).toBe(false);
    await expect.poll(() => paused(page, 'video-wide')).toBe(true);

    await page.getByRole('button', { name: 'Push a page' }).click();
    await expect.poll(() => paused(page, 'video-square')).toBe(true);
  });

  test('a video view closed while it loads releases its player', async ({ page }) => {
    const failed: string[] = [];
    // This event reports requests that were cut off. A 404 is a complete answer and does not raise
    // it, so an entry here means that closing the view stopped the download.
    page.on('requestfailed', (request) => {
      if (request.url().endsWith(SLOW_VIDEO)) failed.push(request.failure()?.errorText ?? '');
    });
    let answer: () => void = () => undefined;
    await page.route(`**${SLOW_VIDEO}`, async (route) => {
      await new Promise<void>((resolve) => {
        answer = resolve;
      });
      await route.fulfill({ status: 404 }).catch(() => undefined);
    });
    await openKit(page);
    await expect.poll(() => page.evaluate(() => window.__kit?.liveVideoPlayerCount())).toBe(2);
    await page.getByRole('button', { name: 'Open slow video' }).click();
    await expect(page.getByTestId('video-slow').getByText('Loading')).toBeVisible();
    // Until the video is known, its box is 16/9.
    const loading = await page.getByTestId('video-slow').boundingBox();
    expect(Math.abs((loading?.height ?? 0) - ((loading?.width ?? 0) * 9) / 16)).toBeLessThan(1.5);
    await page.getByRole('button', { name: 'Close slow video' }).click();
    await expect(page.getByTestId('video-slow')).toHaveCount(0);
    // Has to come before answer(), while the request still hangs. Otherwise the download might
    // have ended by itself and not because the view was closed.
    await expect.poll(() => failed.length).toBeGreaterThan(0);
    answer();
    await page.waitForTimeout(300);
    // The two players of the page were counted before the slow one opened. Being back at 2 after
    // the late answer shows that the third was neither kept nor created again.
    expect(await page.evaluate(() => window.__kit?.liveVideoPlayerCount())).toBe(2);
  });
});

test.describe('the full-screen image view', () => {
  test('zooms, and closes with its close button', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'Open picture' }).click();
    const close = page.getByRole('button', { name: 'Close' });
    await expect(close).toBeVisible();
    await expect.poll(() => modalOpacity(page, 'cv-full-screen')).toBe('1');
    const content = page.getByLabel('Zoomable image');
    await content.dblclick();
    // The first value of the transform matrix is the horizontal scale: 1 without zoom, 2 at double
    // size. It is polled because the zoom is animated.
    await expect
      .poll(async () =>
        content.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a),
      )
      .toBeGreaterThan(1.5);
    await page.waitForTimeout(400);
    await screenshot(page, 'kit-image-zoomed');
    await close.click();
    await expect(close).toHaveCount(0);
  });

  test('closes when a pinch ends below 0.3 of the fitted size', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'Open picture' }).click();
    const close = page.getByRole('button', { name: 'Close' });
    await expect(close).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    // Two fingers on one line, each the given distance from x = 195, so the picture shrinks about
    // a fixed centre.
    const at = (spread: number) => [
      { x: 195 - spread, y: 420 },
      { x: 195 + spread, y: 420 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(160) });
    // The scale follows the ratio to the starting distance of 160. At 50 it is 0.31, still above
    // the limit of 0.3; at 30 it is 0.19, and at the last step, 15, about 0.09.
    for (const spread of [140, 110, 80, 50, 30, 20, 15]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(spread) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(close).toHaveCount(0);
  });
});

test('the empty states', async ({ page }) => {
  await openKit(page);
  for (const text of [
    'No bookmarked Courses Found',
    'No Items Found',
    'No Attachment Found',
    'No Subjects found',
  ]) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  const comment = page.getByText('Be the first to comment');
  // Locators collapse white space when they match text, so the space at the end can only be
  // checked on the raw textContent.
  expect(await comment.evaluate((element) => element.textContent)).toBe('Be the first to comment ');
  await page.getByText('No Attachment Found').scrollIntoViewIfNeeded();
  await screenshot(page, 'kit-empty-states');
});
