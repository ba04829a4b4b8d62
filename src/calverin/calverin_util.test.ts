import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import type { Platform } from '../platform';
import { LaunchError, launchableUrl } from '../platform/device/launcher';
import { InstantTimer, divide, launchURL, maybeHandleOverflow } from './calverin_util';
import { CVLocalizations, CVLocalizationsDelegate } from './internationalization';

describe('maybeHandleOverflow', () => {
  const letters = (n: number) => 'abcdefghij'.repeat(10).slice(0, n);
  it.each([
    ['exactly the limit', letters(36), 36, letters(36)],
    ['one over the limit', letters(37), 36, `${letters(36)}…`],
    ['shorter than the limit', 'short', 90, 'short'],
    ['empty', '', 36, ''],
    // The 36th unit is the first half of 😀: the whole pair goes.
    ['a pair across the cut', `${letters(35)}😀tail`, 36, `${letters(35)}…`],
    ['a pair just inside the cut', `${letters(34)}😀tail`, 36, `${letters(34)}😀…`],
  ])('%s', (_case, text, max, expected) => {
    const cut = maybeHandleOverflow(text, max);
    expect(cut).toBe(expected);
    expect(cut).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
  });
});

describe('launchURL', () => {
  const launched: string[] = [];
  beforeEach(() => {
    launched.length = 0;
    // The phone's launcher, with the app's own rule of which links may open.
    const launcher = {
      async launch(url: string) {
        const href = launchableUrl(url);
        if (href.includes('refuse')) throw new LaunchError('No app handles it');
        launched.push(href);
        return !href.includes('unopened');
      },
    };
    setPlatform({ launcher } as unknown as Platform);
  });
  afterEach(() => setPlatform(null));

  it.each([
    'https://example.com/a?b=1',
    'http://example.com',
    'mailto:help@example.com',
    'tel:+911234567890',
  ])('opens %s', async (url) => {
    await launchURL(url);
    expect(launched).toHaveLength(1);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', 'notes.pdf', ''])(
    'refuses %s as a failed launch',
    async (url) => {
      await expect(launchURL(url)).rejects.toThrow(
        new RegExp(`^Could not launch ${url.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}: `),
      );
      expect(launched).toHaveLength(0);
    },
  );

  it('passes the launcher error on with the link', async () => {
    await expect(launchURL('https://refuse.example.com')).rejects.toThrow(
      'Could not launch https://refuse.example.com: No app handles it',
    );
  });

  it('is no failure when the launcher only could not open the link', async () => {
    await expect(launchURL('https://unopened.example.com')).resolves.toBeUndefined();
  });
});

describe('InstantTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires right away, then once a period, until cancelled', () => {
    const ticks: number[] = [];
    const timer = InstantTimer.periodic(300_000, () => ticks.push(Date.now()));
    const start = Date.now();
    expect(ticks).toHaveLength(0);
    vi.advanceTimersByTime(0);
    expect(ticks).toEqual([start]);
    vi.advanceTimersByTime(600_000);
    expect(ticks).toEqual([start, start + 300_000, start + 600_000]);
    expect(timer.isActive).toBe(true);
    timer.cancel();
    expect(timer.isActive).toBe(false);
    vi.advanceTimersByTime(900_000);
    expect(ticks).toHaveLength(3);
  });
});

describe('divide', () => {
  it.each([
    [[], 0],
    [['a'], 1],
    [['a', 'b', 'c'], 5],
  ])('%j gives %i items', (views, count) => {
    expect(divide(views, '|')).toHaveLength(count);
  });
});

describe('localisations', () => {
  it.each([
    ['en', true],
    ['en_', true],
    ['en_US', false],
    ['ta', false],
  ])('%s is supported: %s', (locale, supported) => {
    expect(new CVLocalizationsDelegate().isSupported(locale)).toBe(supported);
  });

  it.each([
    ['en', 'en'],
    ['en_US', 'en_US'],
  ])('the language code of %s is %s', (locale, code) => {
    expect(new CVLocalizations(locale).languageCode).toBe(code);
  });
});
