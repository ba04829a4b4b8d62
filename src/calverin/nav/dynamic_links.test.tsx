// @vitest-environment jsdom
// Share links and the opening of incoming links. The phone's link service (the link that launched
// the app, links while it runs) is stood in for: a browser has none.
import { act, cleanup, render } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindNavigator } from './navigation';
import { setPlatform } from '../../platform';
import { shareLinkOf, type AppLinks } from '../../platform/links';
import { createLocalPlatform } from '../../platform/local';
import { generateCurrentPageLink } from '../../backend/firebase_dynamic_links/firebase_dynamic_links';
import { DynamicLinksHandler, kInitialLinks, linkLocation } from './dynamic_links';

/**
 * The path part matters both ways: share links put it before the location, while `linkLocation`
 * cuts only up to the host and so keeps /app.
 */
const PREFIX = 'https://vantiro.example/app';
let pushed: string[];
let incoming: Subject<string>;
/**
 * Read when `getInitialLink` is called, not when the platform is built, so a test can set it any
 * time before it renders.
 */
let launchLink: string | null;

beforeEach(() => {
  pushed = [];
  incoming = new Subject();
  launchLink = null;
  // This outlives a mounted handler, so it is emptied for each test to begin as a new run of the
  // app.
  kInitialLinks.clear();
  const links: AppLinks = {
    getInitialLink: () => Promise.resolve(launchLink),
    incomingLinks: () => incoming.asObservable(),
    shareLink: (location) => shareLinkOf(PREFIX, location),
  };
  // The local backend is never reached here: only the link service is used.
  setPlatform({ ...createLocalPlatform('http://127.0.0.1:9'), links });
  bindNavigator({
    push: (location) => pushed.push(location),
    go: () => undefined,
    pop: () => undefined,
    replace: () => undefined,
  });
});
// Unmounting comes first, so that no mounted handler is left without its navigator and platform.
afterEach(() => {
  cleanup();
  bindNavigator(null);
  setPlatform(null);
});

describe('generateCurrentPageLink', () => {
  it('is the link prefix followed by the location on screen, long or short', async () => {
    // The location on screen is the input here. Of its two parameters only `postdetails` is
    // expected in the link; `platform` is dropped.
    window.history.pushState(null, '', '/individualpost?postdetails=p1&platform=ios');
    expect(await generateCurrentPageLink({ title: 'A post', isShortLink: false })).toBe(
      `${PREFIX}/individualpost?postdetails=p1`,
    );
    expect(await generateCurrentPageLink()).toBe(`${PREFIX}/individualpost?postdetails=p1`);
  });
});

describe('linkLocation', () => {
  it.each<[string, string | null]>([
    ['https://vantiro.example/app/courseList?courseList=s1', '/app/courseList?courseList=s1'],
    // The host's text comes again in the path: only what follows its last occurrence opens.
    ['https://vantiro.example/vantiro.example/about', '/about'],
    ['https://vantiro.example', null],
    ['vantiro://open', null],
    ['not a link', null],
    ['https://vantiro.example//evil.example/x', null],
  ])('%s opens %s', (link, location) => {
    // In the last row '//evil.example/x' follows the host, which a browser would read as another
    // host, so nothing opens.
    expect(linkLocation(link)).toBe(location);
  });
});

describe('DynamicLinksHandler', () => {
  // The launch link arrives through a promise, so its push comes after the render; a zero timer
  // fires once the promise callbacks already queued have run.
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

  it('opens the launch link once per run, and every link that arrives while it runs', async () => {
    launchLink = 'https://vantiro.example/about';
    const first = render(<DynamicLinksHandler>page</DynamicLinksHandler>);
    await settle();
    expect(pushed).toEqual(['/about']);
    first.unmount();

    // `launchLink` is still set, so a second mount is offered the same link again and must not
    // push it.
    render(<DynamicLinksHandler>page</DynamicLinksHandler>);
    await settle();
    expect(pushed).toEqual(['/about']);

    // A Subject delivers at once, so no settling is needed. The same link twice gives two pushes:
    // the once-per-run rule covers the launch link only.
    act(() => {
      incoming.next('https://vantiro.example/timeline');
      incoming.next('https://vantiro.example/timeline');
    });
    expect(pushed).toEqual(['/about', '/timeline', '/timeline']);
  });

  it('stops listening when it goes', async () => {
    const view = render(<DynamicLinksHandler>page</DynamicLinksHandler>);
    await settle();
    view.unmount();
    // With no launch link, a push could only come from a subscription that outlived the unmount.
    incoming.next('https://vantiro.example/timeline');
    expect(pushed).toEqual([]);
  });
});
