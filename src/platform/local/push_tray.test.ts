// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../messaging';
import { DomPushTray, HEADS_UP_MS } from './push_tray';

function message(n: number): PushMessage {
  return {
    id: `m${n}`,
    title: `Title ${n}`,
    body: `Text ${n}`,
    data: { initialPageName: 'about' },
  };
}

function entries(): HTMLElement[] {
  return [
    ...document.querySelectorAll<HTMLElement>('section[aria-label="Notifications"] [data-push-id]'),
  ];
}

describe('the notification tray stand-in', () => {
  afterEach(() => document.body.replaceChildren());

  it('lists delivered messages newest first; a tap opens one, the dismiss button only removes it', () => {
    const tray = new DomPushTray(document);
    const opened = [vi.fn(), vi.fn()];
    tray.show(message(1), opened[0]);
    tray.show(message(2), opened[1]);
    expect(entries().map((e) => e.textContent)).toEqual(['Title 2Text 2×', 'Title 1Text 1×']);

    entries()[1].querySelector('button')?.click();
    expect(opened[0]).toHaveBeenCalledTimes(1);
    expect(entries().map((e) => e.dataset.pushId)).toEqual(['m2']);

    document.querySelector<HTMLElement>('[aria-label="Dismiss notification"]')?.click();
    expect(opened[1]).not.toHaveBeenCalled();
    expect(entries()).toEqual([]);
  });

  it('hides each notification a few seconds after it came, as a heads-up notification does', () => {
    vi.useFakeTimers();
    try {
      const tray = new DomPushTray(document);
      tray.show(message(1), () => {});
      vi.advanceTimersByTime(HEADS_UP_MS / 2);
      tray.show(message(2), () => {});
      vi.advanceTimersByTime(HEADS_UP_MS / 2 - 1);
      expect(entries().map((e) => e.dataset.pushId)).toEqual(['m2', 'm1']);
      vi.advanceTimersByTime(1);
      expect(entries().map((e) => e.dataset.pushId)).toEqual(['m2']);
      vi.advanceTimersByTime(HEADS_UP_MS / 2);
      expect(entries()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the last four, shows texts as text, and comes back when the page replaced it', () => {
    const tray = new DomPushTray(document);
    for (let n = 1; n <= 6; n++) tray.show(message(n), () => {});
    expect(entries().map((e) => e.dataset.pushId)).toEqual(['m6', 'm5', 'm4', 'm3']);

    document.body.replaceChildren();
    tray.show({ ...message(7), title: '<img src=x onerror=alert(1)>' }, () => {});
    expect(entries()).toHaveLength(1);
    expect(document.querySelector('img')).toBeNull();
    expect(entries()[0].querySelector('strong')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
