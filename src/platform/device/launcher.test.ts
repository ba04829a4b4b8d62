// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LaunchError, launchableUrl } from './launcher';
import { WebLauncher } from './web_launcher';

describe('which links are launched', () => {
  it.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://EXAMPLE.com/Path', 'https://example.com/Path'],
    ['  https://example.com/  ', 'https://example.com/'],
    ['mailto:help@vantiro.test?subject=Hi', 'mailto:help@vantiro.test?subject=Hi'],
    ['tel:+911234567890', 'tel:+911234567890'],
    [
      'https://play.google.com/store/apps/details?id=com.vantiro.app',
      'https://play.google.com/store/apps/details?id=com.vantiro.app',
    ],
  ])('opens %s as %s', (text, url) => {
    expect(launchableUrl(text)).toBe(url);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['vantiro://course/abc'],
    ['ftp://example.com/file'],
    ['blob:https://example.com/uuid'],
    ['sms:+911234567890'],
    ['//example.com/path'],
    ['/relative/path'],
    ['example.com'],
    ['http://'],
    [''],
  ])('refuses %s', (text) => {
    expect(() => launchableUrl(text)).toThrow(LaunchError);
  });
});

describe('web launcher', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    delete window.__vantiroDevice;
  });

  it('opens a new window that cannot reach back, and logs the launch', async () => {
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    expect(await new WebLauncher().launch('https://example.com/x')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank');
    expect(opened.opener).toBeNull();
    expect(window.__vantiroDevice?.launches).toMatchObject([
      { url: 'https://example.com/x', opened: true },
    ]);
  });

  it('reports a blocked window as not opened, without failing', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new WebLauncher().launch('mailto:a@b.test')).toBe(false);
    expect(window.__vantiroDevice?.launches).toMatchObject([
      { url: 'mailto:a@b.test', opened: false },
    ]);
  });

  it('fails a refused link without opening or logging anything', async () => {
    const open = vi.spyOn(window, 'open');
    await expect(new WebLauncher().launch('javascript:alert(1)')).rejects.toThrow(LaunchError);
    expect(open).not.toHaveBeenCalled();
    expect(window.__vantiroDevice?.launches ?? []).toEqual([]);
  });
});
