// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { hideCurrentSnackBar, showSnackBar } from './snack_bar';

/** The texts of the snack bars on screen. */
const onScreen = () =>
  [...document.querySelectorAll('ion-toast')]
    .filter((toast) => !toast.classList.contains('overlay-hidden'))
    .map((toast) => toast.message);

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

afterEach(async () => {
  hideCurrentSnackBar();
  await wait(50);
});

describe('snack bars', () => {
  it('show one at a time: a new one waits until the one on screen has gone', async () => {
    await showSnackBar('first', { durationMillis: 300 });
    const second = showSnackBar('second');
    await wait(50);
    expect(onScreen()).toEqual(['first']);
    await second;
    expect(onScreen()).toEqual(['second']);
  });

  it('replace the one on screen when it is hidden first', async () => {
    await showSnackBar('Uploading file...', { durationMillis: 86_400_000 });
    hideCurrentSnackBar();
    await showSnackBar('Success!');
    await wait(50);
    expect(onScreen()).toEqual(['Success!']);
  });

  it('hide one that is still being made, and show none of it', async () => {
    void showSnackBar('gone at once');
    hideCurrentSnackBar();
    await showSnackBar('shown');
    await wait(50);
    expect(onScreen()).toEqual(['shown']);
  });
});
