// Accessibility in a real browser: an axe-core scan (WCAG 2.1 A and AA) of every named route,
// signed in as the demo student, of the routes that take a record again with seeded ids, of both
// sign-in flavours and of the sheets and dialogs a short walk reaches. A serious or critical
// violation fails the test, named by rule, page and element.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEMO_CHAIN } from '../server/seed/catalogue';
import { COMMENTED_POST_ID } from '../server/seed/posts';
import { expect, test } from './support';
import {
  idOf,
  seededQueries,
  settledPage,
  SIGN_IN_PAGES,
  signInShown,
  VISITS,
} from './route_visits';
import { DEMO, settled, shown, signInByEmail } from './walks';

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The serious and critical violations on the page as it stands, one line per element. */
async function violations(page: Page, where: string): Promise<string[]> {
  const { violations: found } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  const selfNamed = new Set(await page.$$eval('[aria-labelledby]', selfLabelled));
  const axe = found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        // A tap target named by all of its own text (aria-labelledby on itself) has its visible
        // text as its name by construction; axe joins the texts of its blocks without a space
        // ("Group 7My Class Group") and so never finds that name in them. Only this rule, only
        // these elements; that they have a name in the browser is checked below.
        .filter(
          (node) =>
            !(v.id === 'label-content-name-mismatch' && selfNamed.has(node.target.join(' '))),
        )
        .map((node) => {
          const why = (node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim();
          return `${where}: ${v.id} at ${node.target.join(' ')} (${why})`;
        }),
    );
  return [...axe, ...(await unnamedControls(page, where))];
}

/** The axe selectors (`#id`) of the elements that name themselves by their own text. */
function selfLabelled(elements: Element[]): string[] {
  return elements
    .filter((e) => e.id !== '' && e.getAttribute('aria-labelledby') === e.id)
    .map((e) => `#${CSS.escape(e.id)}`);
}

const NAMED_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'textbox', 'combobox']);

/**
 * Controls that the browser's own accessibility tree leaves without a name. axe reckons names
 * itself and counts the text inside an article; Chromium, and the screen readers on it, do not.
 */
async function unnamedControls(page: Page, where: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    return nodes
      .filter((n) => !n.ignored && NAMED_ROLES.has(n.role?.value ?? '') && !n.name?.value?.trim())
      .map((n) => `${where}: a ${n.role?.value} without a name in the browser's tree`);
  } finally {
    await cdp.detach();
  }
}

/** What the document's title should be: the shown page's app-bar heading, else the app's name. */
async function pageTitle(page: Page): Promise<string> {
  const headings = shown(page).locator('h1').filter({ visible: true });
  if ((await headings.count()) === 0) return 'Vantiro';
  return ((await headings.last().textContent()) ?? '').replace(/\s+/g, ' ').trim();
}

// Parts of the list that workers share, each signed in on a page of its own.
const PER_PART = 12;
const PARTS = Array.from({ length: Math.ceil(VISITS.length / PER_PART) }, (_, i) =>
  VISITS.slice(i * PER_PART, (i + 1) * PER_PART),
);

test.describe('no serious or critical violation on any route', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const [part, visits] of PARTS.entries()) {
    test(`pages ${part * PER_PART + 1} to ${part * PER_PART + visits.length}`, async ({ page }) => {
      test.setTimeout(180_000);
      const seeded = await seededQueries();
      await signInByEmail(page, DEMO);
      const found: string[] = [];
      for (const visit of visits) {
        await test.step(visit.name, async () => {
          await page.goto(visit.location(seeded));
          await settledPage(page);
          found.push(...(await violations(page, visit.name)));
          const title = await pageTitle(page);
          if ((await page.title()) !== title) {
            found.push(
              `${visit.name}: the document's title is "${await page.title()}", not "${title}"`,
            );
          }
        });
      }
      expect(found, found.join('\n')).toEqual([]);
    });
  }

  test('both sign-in pages', async ({ page }) => {
    const found: string[] = [];
    for (const { name, location } of SIGN_IN_PAGES) {
      await page.goto(location);
      await signInShown(page);
      await settledPage(page);
      found.push(...(await violations(page, name)));
    }
    expect(found, found.join('\n')).toEqual([]);
  });
});

/** The modal by its accessible name, once its opening animation has ended. */
async function openedSheet(page: Page, label: string) {
  const sheet = page.locator(`ion-modal[aria-label="${label}"]`);
  await expect(sheet).toBeVisible();
  await settled(page);
  return sheet;
}

interface SheetWalk {
  readonly name: string;
  readonly at: string;
  /** Opens the sheet or dialog from the page, and waits until it shows. */
  readonly open: (page: Page) => Promise<void>;
}

const SHEETS: readonly SheetWalk[] = [
  {
    name: 'the group guide sheet',
    at: '/forumGroupPage',
    open: async (page) => {
      await shown(page).getByRole('button', { name: 'Help' }).click();
      await openedSheet(page, 'Discussion groups');
    },
  },
  {
    name: 'the post type sheet',
    at: '/timeline',
    open: async (page) => {
      await shown(page).getByRole('button', { name: 'Post', exact: true }).click();
      await openedSheet(page, 'Select Post Type');
    },
  },
  {
    name: 'the report sheet',
    at: `/postComments?post=${COMMENTED_POST_ID}`,
    open: async (page) => {
      await shown(page).getByRole('button', { name: 'Report' }).first().click();
      await openedSheet(page, 'Report');
    },
  },
  {
    name: 'the upload sheet',
    at: `/individualCourse?course=${idOf(DEMO_CHAIN.course)}`,
    open: async (page) => {
      await page.getByRole('button', { name: 'Attachments', exact: true }).last().click();
      await openedSheet(page, 'Upload Attachment');
    },
  },
  {
    name: 'the about sheet',
    at: '/about',
    open: async (page) => {
      await shown(page).getByRole('button', { name: 'About Us' }).click();
      await openedSheet(page, 'About Us');
    },
  },
  {
    name: "the assistant's intro sheet",
    at: '/aiHome',
    open: (page) => openedSheet(page, 'About the assistant').then(() => undefined),
  },
  {
    name: "the assistant's start page, its violet bubbles",
    at: '/aiHome',
    open: async (page) => {
      await openedSheet(page, 'About the assistant');
      // A tap above the sheet closes it.
      await page.mouse.click(195, 40);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(shown(page).getByRole('heading', { name: 'A.I Powered Q&A' })).toBeVisible();
    },
  },
  {
    name: "the assistant's conversation",
    at: '/chatAI',
    open: async (page) => {
      const send = shown(page).getByRole('button', { name: 'Send' });
      await shown(page).getByRole('textbox', { name: 'Ask' }).fill('Hello?');
      await send.click();
      await expect(send).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
      await expect(shown(page).getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'a dialog',
    at: '/profileEdit',
    open: async (page) => {
      await shown(page).getByRole('button', { name: 'Choose a college' }).click();
      const picker = await openedSheet(page, 'Choose Category');
      await picker
        .getByRole('button', { name: /^Select / })
        .first()
        .click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await settled(page);
    },
  },
];

test.describe('no serious or critical violation in the sheets and dialogs', () => {
  test.describe.configure({ mode: 'parallel' });
  const half = Math.ceil(SHEETS.length / 2);
  for (const walks of [SHEETS.slice(0, half), SHEETS.slice(half)]) {
    test(walks.map((walk) => walk.name).join(', '), async ({ page }) => {
      test.setTimeout(120_000);
      await signInByEmail(page, DEMO);
      const found: string[] = [];
      for (const walk of walks) {
        await test.step(walk.name, async () => {
          await page.goto(walk.at);
          await settledPage(page);
          await walk.open(page);
          found.push(...(await violations(page, walk.name)));
        });
      }
      expect(found, found.join('\n')).toEqual([]);
    });
  }
});

/** What has the focus: its accessible role and name as the test reads them, and its mark. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return null;
    const style = getComputedStyle(active);
    return {
      label: (active.getAttribute('aria-label') ?? active.textContent ?? '').trim(),
      inModal: active.closest('ion-modal, ion-alert') !== null,
      marked: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
    };
  });
}

test.describe('keyboard', () => {
  test('the tab key walks the controls in reading order, each with a visible focus mark', async ({
    page,
  }) => {
    await signInByEmail(page, DEMO);
    await page.goto('/forumGroupPage');
    await settledPage(page);
    const order: string[] = [];
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      expect(now, `focus ${i + 1}`).not.toBeNull();
      expect(now?.marked, `the focus mark on "${now?.label}"`).toBe(true);
      order.push(now?.label ?? '');
    }
    // The groups come in their order on the page, after the bar's controls above them.
    const groups = order.filter((label) => /^Group \d/.test(label)).map((l) => l.slice(0, 7));
    expect(groups.length).toBeGreaterThanOrEqual(5);
    expect(groups).toEqual([...groups].sort());

    // A control taken from the keyboard works: Enter opens the group it names.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page).not.toHaveURL(/\/forumGroupPage$/);
  });

  test('a sheet takes the focus when it opens and gives it back when it closes', async ({
    page,
  }) => {
    await signInByEmail(page, DEMO);
    await page.goto('/forumGroupPage');
    await settledPage(page);
    const help = shown(page).getByRole('button', { name: 'Help' });
    await help.focus();
    await page.keyboard.press('Enter');
    const sheet = await openedSheet(page, 'Discussion groups');
    expect((await focused(page))?.inModal).toBe(true);
    // Its boxes scroll from the keyboard.
    const box = sheet.getByRole('region', { name: 'Group 1' });
    await box.focus();
    await expect(box).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(help).toBeFocused();
  });

  test('a dialog takes the focus when it opens and gives it back when it closes', async ({
    page,
  }) => {
    await signInByEmail(page, DEMO);
    await page.goto('/profileEdit');
    await settledPage(page);
    await shown(page).getByRole('button', { name: 'Choose a college' }).click();
    const picker = await openedSheet(page, 'Choose Category');
    const pick = picker.getByRole('button', { name: /^Select / }).first();
    await pick.focus();
    await page.keyboard.press('Enter');
    const dialog = page.locator('ion-alert');
    await expect(dialog).toBeVisible();
    await settled(page);
    expect((await focused(page))?.inModal).toBe(true);
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    // The picker closes with its dialog: the focus is back on the control that opened it.
    await expect(picker).toHaveCount(0);
    await expect(shown(page).getByRole('button', { name: 'Choose a college' })).toBeFocused();
  });
});

test('the document title follows the page on each navigation', async ({ page }) => {
  await signInByEmail(page, DEMO);
  await page.goto('/homePageNew');
  await settledPage(page);
  await expect(page).toHaveTitle('Vantiro');
  await shown(page).getByRole('button', { name: 'Notes & Pdfs', exact: true }).click();
  await expect(page).toHaveURL(/\/courseUGPGSelect$/);
  const heading = shown(page).locator('h1').filter({ visible: true }).last();
  await expect(heading).not.toBeEmpty();
  await expect(page).toHaveTitle((await heading.textContent()) ?? '');
  await page.goBack();
  await expect(page).toHaveURL(/\/homePageNew$/);
  await expect(page).toHaveTitle('Vantiro');
});
