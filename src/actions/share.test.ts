// @vitest-environment jsdom
// Sharing the page on screen with the app's platform on a real backend: the link of the shown
// location reaches the share sheet, and a share sheet that fails gives a failure.
import { describe, expect, it } from 'vitest';
import { platform, setPlatform } from '../platform/index';
import { deviceLog } from '../platform/device/web_log';
import { shareCurrentPage } from './share';
import { actionBackend } from './actions.testing';

describe('sharing the page on screen', () => {
  actionBackend('ines');

  it('hands the share link of the shown location to the share sheet', async () => {
    window.history.replaceState(null, '', '/individualCourse?course=courses%2Fc1');
    const anchor = { x: 10, y: 20, width: 30, height: 40 };
    const outcome = await shareCurrentPage({
      link: { title: 'A course' },
      anchor,
      shareEvent: 'Button_share',
    });
    const link = platform().links.shareLink('/individualCourse?course=courses%2Fc1');
    expect(outcome).toEqual({ kind: 'shared', link });
    expect(deviceLog().shares.at(-1)).toMatchObject({ text: link, anchor });
  });

  it('fails when the share sheet refuses', async () => {
    // The phone's share sheet: this machine has none, so it is stood in for here.
    setPlatform({
      ...platform(),
      share: { share: () => Promise.reject(new Error('No share sheet')) },
    });
    const outcome = await shareCurrentPage({ anchor: null, shareEvent: 'Button_share' });
    expect(outcome).toEqual({ kind: 'failed' });
  });
});
