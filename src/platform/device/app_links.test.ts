import { describe, expect, it } from 'vitest';
import { shareLinkOf } from '../links';
import { WebAppLinks } from './app_links';

describe('links on the web', () => {
  it.each([
    ['http://app.test/', null],
    ['http://app.test/?platform=ios', null],
    [
      'http://app.test/IndividualCourse?course=courses%7Cc1',
      'http://app.test/IndividualCourse?course=courses%7Cc1',
    ],
    ['http://app.test/?x=1', 'http://app.test/?x=1'],
    ['http://app.test/about', 'http://app.test/about'],
  ])('the page opened at %s starts with the link %s', async (address, link) => {
    const links = new WebAppLinks('http://app.test', address);
    expect(await links.getInitialLink()).toBe(link);
  });

  it.each([
    ['https://vantiro.app', '/about', 'https://vantiro.app/about'],
    [
      'https://vantiro.app/',
      '/post_comments?post=posts%7Cp1',
      'https://vantiro.app/post_comments?post=posts%7Cp1',
    ],
    ['https://vantiro.app/share/', 'about', 'https://vantiro.app/share/about'],
  ])('the share link of %s and %s is %s', (prefix, location, link) => {
    expect(shareLinkOf(prefix, location)).toBe(link);
    expect(new WebAppLinks(prefix, 'http://app.test/').shareLink(location)).toBe(link);
  });
});
