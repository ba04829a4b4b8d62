// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { hideCurrentSnackBar, showSnackBar, SPINNER_ICON } from './snack_bar';

/** The texts of the snack bars on screen. */
const onScreen = () =>
  [...document.querySelectorAll('ion-toast')]
    .filter((toast) => !toast.classList.contains('overlay-hidden'))
    .map((toast) => toast.message);

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The snack bar module keeps its current bar and queue between tests, so what a test left up is
// hidden here; the 50 ms gives the dismissal time to finish.
afterEach(async () => {
  hideCurrentSnackBar();
  await wait(50);
});

describe('snack bars', () => {
  it('show one at a time: a new one waits until the one on screen has gone', async () => {
    await showSnackBar('first', { durationMillis: 300 });
    // Not awaited here: this promise settles only after "first" has been up for its 300 ms and
    // gone, too late for the check at 50 ms.
    const second = showSnackBar('second');
    await wait(50);
    expect(onScreen()).toEqual(['first']);
    await second;
    expect(onScreen()).toEqual(['second']);
  });

  it('replace the one on screen when it is hidden first', async () => {
    // 86,400,000 ms is a whole day, so within the test only the hide can take this one down.
    await showSnackBar('Uploading file...', { durationMillis: 86_400_000 });
    hideCurrentSnackBar();
    await showSnackBar('Success!');
    await wait(50);
    expect(onScreen()).toEqual(['Success!']);
  });

  it('hide the one waiting behind a fading one when replaced again before it shows', async () => {
    await showSnackBar('Failed to upload file');
    hideCurrentSnackBar();
    void showSnackBar('Uploading file...', { durationMillis: 86_400_000 });
    // The failed message is still current and already marked hidden, so this second hide shifts
    // the waiting "Uploading file..." off the queue and resolves its promise instead of dismissing
    // again.
    hideCurrentSnackBar();
    await showSnackBar('Success!');
    await wait(50);
    expect(onScreen()).toEqual(['Success!']);
  });

  it('hide one that is still being made, and show none of it', async () => {
    void showSnackBar('gone at once');
    // The toast is still null here because its module loads asynchronously: the hide marks the
    // entry hidden and frees the slot, and the toast is removed unpresented once created.
    hideCurrentSnackBar();
    await showSnackBar('shown');
    await wait(50);
    expect(onScreen()).toEqual(['shown']);
  });

  it('draw the next one only once the hidden one has gone from the screen', async () => {
    const seen: string[] = [];
    const note = (what: string) => (event: Event) =>
      seen.push(`${what} ${(event.target as HTMLIonToastElement).message as string}`);
    document.addEventListener('ionToastWillPresent', note('shows'));
    document.addEventListener('ionToastDidDismiss', note('gone'));
    await showSnackBar('Uploading file...', { durationMillis: 86_400_000, loading: true });
    // Its fade-out takes a while, as on a phone.
    const toast = document.querySelector('ion-toast');
    if (!toast) throw new Error('no snack bar on screen');
    const dismiss = toast.dismiss.bind(toast);
    // The 200 ms delay stays below the 1000 ms fade limit, so the dismissal event, not the
    // fallback timer, lets "Success!" through.
    toast.dismiss = async (...args) => {
      await wait(200);
      return dismiss(...args);
    };
    hideCurrentSnackBar();
    await showSnackBar('Success!');
    expect(seen).toEqual(['shows Uploading file...', 'gone Uploading file...', 'shows Success!']);
  });
});

describe('replacing snack bars in a row', () => {
  it('drops a replacement that is itself replaced while the first one fades', async () => {
    await showSnackBar('first', { durationMillis: 86_400_000 });
    const toast = document.querySelector('ion-toast');
    if (!toast) throw new Error('no snack bar on screen');
    const dismiss = toast.dismiss.bind(toast);
    toast.dismiss = async (...args) => {
      await wait(200);
      return dismiss(...args);
    };
    // An upload that starts and ends while "first" fades out.
    hideCurrentSnackBar();
    const uploading = showSnackBar('Uploading file...', { durationMillis: 86_400_000 });
    hideCurrentSnackBar();
    const done = showSnackBar('Success!');
    // Resolves although it was never shown: the hide that drops a queued message calls its
    // resolver, so a caller awaiting it isn't left hanging.
    await uploading;
    await done;
    await wait(50);
    expect(onScreen()).toEqual(['Success!']);
  });
});

describe('the turning indicator', () => {
  it('is markup the icon can read as it stands after ";utf8,"', () => {
    // The icon parses the whole address as HTML and takes its first <svg>.
    expect(SPINNER_ICON.startsWith('data:image/svg+xml;utf8,')).toBe(true);
    // What stands before the tag is plain text to the HTML parser; a URL-encoded tag would be text
    // as well and leave no svg to find.
    const svg = new DOMParser().parseFromString(SPINNER_ICON, 'text/html').querySelector('svg');
    expect(svg).not.toBeNull();
    expect(svg?.querySelector('circle')).toBeTruthy();
  });
});
