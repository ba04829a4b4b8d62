// The phone adapters over fake plugin objects: what each hands the plugin, and what it makes of
// the plugin's answers, refusals and dismissals.
import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import type { AdError, BannerListener, InterstitialAd } from './ads';
import { CapacitorAds, type AdMobModule } from './capacitor_ads';
import { CapacitorAppInfo, type AppInfoPlugins } from './capacitor_app_info';
import { CapacitorLauncher } from './capacitor_launcher';
import { CapacitorFilePicker, CapacitorMediaPicker, type PickerPlugins } from './capacitor_pickers';
import { CapacitorPreferences, type PreferencesPlugin } from './capacitor_preferences';
import { CapacitorShare } from './capacitor_share';
import { LaunchError } from './launcher';

const loaded =
  <T>(plugin: T) =>
  () =>
    Promise.resolve(plugin);

/** Listeners by event name, as the plugins keep them, with a way to fire an event. */
class Events {
  readonly listeners = new Map<string, Set<(data: unknown) => void>>();

  add(event: string, listener: (data: unknown) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }

  fire(event: string, data: unknown = {}): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(data);
  }

  count(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('preferences', () => {
  function store(): { plugin: PreferencesPlugin; items: Map<string, string> } {
    const items = new Map<string, string>();
    const plugin: PreferencesPlugin = {
      get: async ({ key }) => ({ value: items.get(key) ?? null }),
      set: async ({ key, value }) => void items.set(key, value),
      remove: async ({ key }) => void items.delete(key),
    };
    return { plugin, items };
  }

  it.each([['text'], [''], [3.5], [0], [true], [false], [['a', 'b']], [[]]])(
    'keeps %j with its kind',
    async (value) => {
      const { plugin } = store();
      const preferences = new CapacitorPreferences(loaded(plugin));
      await preferences.set('k', value);
      expect(await preferences.get('k')).toEqual(value);
    },
  );

  it('reads a missing key, one removed and one no adapter wrote as nothing', async () => {
    const { plugin, items } = store();
    const preferences = new CapacitorPreferences(loaded(plugin));
    expect(await preferences.get('none')).toBeNull();
    await preferences.set('k', 'v');
    await preferences.remove('k');
    expect(await preferences.get('k')).toBeNull();
    items.set('foreign', 'not json');
    expect(await preferences.get('foreign')).toBeNull();
  });

  it('refuses a value it could not read back, without writing', async () => {
    const { plugin, items } = store();
    const preferences = new CapacitorPreferences(loaded(plugin));
    await expect(preferences.set('k', Number.NaN)).rejects.toBeInstanceOf(TypeError);
    expect(items.size).toBe(0);
  });
});

describe('launcher', () => {
  it.each([
    ['https://vantiro.example/a b', 'https://vantiro.example/a%20b', true],
    ['mailto:help@vantiro.example', 'mailto:help@vantiro.example', true],
    ['tel:+911234', 'tel:+911234', false],
  ])('hands %s to the system as %s', async (link, handed, completed) => {
    const openUrl = vi.fn(async () => ({ completed }));
    expect(await new CapacitorLauncher(loaded({ openUrl })).launch(link)).toBe(completed);
    expect(openUrl).toHaveBeenCalledWith({ url: handed });
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'not a link'])(
    'refuses %s without asking the system',
    async (link) => {
      const openUrl = vi.fn(async () => ({ completed: true }));
      await expect(new CapacitorLauncher(loaded({ openUrl })).launch(link)).rejects.toBeInstanceOf(
        LaunchError,
      );
      expect(openUrl).not.toHaveBeenCalled();
    },
  );

  it("turns the system's refusal into a LaunchError with its message", async () => {
    const openUrl = async () => Promise.reject(new Error('No app handles this'));
    await expect(
      new CapacitorLauncher(loaded({ openUrl })).launch('https://x.example'),
    ).rejects.toMatchObject({ name: 'LaunchError', message: 'No app handles this' });
  });
});

describe('share', () => {
  const options = { title: 'Course', text: 'Look', url: 'https://v.example/c/1', anchor: null };

  it('hands the title, text and link to the sheet', async () => {
    const share = vi.fn(async () => ({}));
    await new CapacitorShare(loaded({ share })).share(options);
    expect(share).toHaveBeenCalledWith({ title: 'Course', text: 'Look', url: options.url });
  });

  it.each([
    ['a dismissed sheet resolves', new Error('Share canceled'), null],
    ['any other failure fails', new Error('No share target'), 'No share target'],
  ])('%s', async (_name, error, failure) => {
    const share = async () => Promise.reject(error);
    const result = new CapacitorShare(loaded({ share })).share(options);
    if (failure === null) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(failure);
  });
});

describe('app info', () => {
  function plugins(platform = 'android') {
    const events = new Events();
    const lock = vi.fn(async () => undefined);
    const made: AppInfoPlugins = {
      app: loaded({
        addListener: ((event: string, listener: (data: unknown) => void) =>
          events.add(event, listener)) as never,
        getInfo: async () => ({
          name: 'Vantiro',
          id: 'com.vantiro.app',
          build: '7',
          version: '2.0.13',
        }),
      }),
      orientation: loaded({ lock }),
      platform: () => platform,
    };
    return { made, events, lock };
  }

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ])('takes the platform %s as %s', (native, expected) => {
    expect(new CapacitorAppInfo(plugins(native).made).platform).toBe(expected);
  });

  it('reads the installed version', async () => {
    expect(await new CapacitorAppInfo(plugins().made).version()).toBe('2.0.13');
  });

  it('tells foreground changes once each, to every subscriber, and stops listening after', async () => {
    const { made, events } = plugins();
    const info = new CapacitorAppInfo(made);
    const a: boolean[] = [];
    const b: boolean[] = [];
    const first = info.foregroundChanges().subscribe((v) => a.push(v));
    const second = info.foregroundChanges().subscribe((v) => b.push(v));
    await settle();
    expect(events.count()).toBe(1);
    for (const isActive of [false, false, true, true, false]) {
      events.fire('appStateChange', { isActive });
    }
    expect(a).toEqual([false, true, false]);
    expect(b).toEqual([false, true, false]);
    first.unsubscribe();
    second.unsubscribe();
    await settle();
    expect(events.count()).toBe(0);
  });

  it('removes a listener whose handle came after the subscriber left', async () => {
    const { made, events } = plugins();
    const info = new CapacitorAppInfo(made);
    info.foregroundChanges().subscribe().unsubscribe();
    await settle();
    expect(events.count()).toBe(0);
  });

  it('locks the orientation, and resolves when the phone refuses', async () => {
    const { made, lock } = plugins();
    const info = new CapacitorAppInfo(made);
    await info.lockPortrait();
    await info.lockLandscape();
    expect(lock.mock.calls).toEqual([
      [{ orientation: 'portrait-primary' }],
      [{ orientation: 'landscape' }],
    ]);
    lock.mockRejectedValueOnce(new Error('Not supported'));
    await expect(info.lockPortrait()).resolves.toBeUndefined();
  });
});

describe('pickers', () => {
  const bytes = new Uint8Array([37, 80, 68, 70]);
  const dataUrl = `data:application/octet-stream;base64,${btoa(String.fromCharCode(...bytes))}`;

  function pickers(camera: Record<string, unknown>) {
    const fileUrl = vi.fn((path: string) => (path.startsWith('file://') ? dataUrl : 'bad:url'));
    const pickFiles = vi.fn();
    const made: PickerPlugins = {
      camera: loaded({
        CameraDirection,
        MediaTypeSelection,
        Camera: {
          takePhoto: vi.fn(),
          recordVideo: vi.fn(),
          chooseFromGallery: vi.fn(),
          ...camera,
        },
      }) as PickerPlugins['camera'],
      filePicker: loaded({ pickFiles }) as PickerPlugins['filePicker'],
      fileUrl,
    };
    return { made, fileUrl, pickFiles };
  }

  it('takes a photo with the rear camera and reads it through its web path', async () => {
    const takePhoto = vi.fn(async () => ({
      webPath: dataUrl,
      uri: 'file:///data/cache/IMG_0001.jpg',
      metadata: { format: 'jpeg' },
    }));
    const { made } = pickers({ takePhoto });
    const picked = await new CapacitorMediaPicker(made).pickPhoto('camera');
    expect(picked).toEqual({ name: 'IMG_0001.jpg', bytes, mimeType: 'image/jpeg' });
    expect(takePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ cameraDirection: CameraDirection.Rear }),
    );
  });

  it('names a gallery video by its format and reads it through the file URL', async () => {
    const chooseFromGallery = vi.fn(async () => ({
      results: [{ uri: 'file:///media/external/video/42', metadata: { format: 'mp4' } }],
    }));
    const { made, fileUrl } = pickers({ chooseFromGallery });
    const picked = await new CapacitorMediaPicker(made).pickVideo('gallery');
    expect(picked).toEqual({ name: '42.mp4', bytes, mimeType: 'video/mp4' });
    expect(chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaType: MediaTypeSelection.Video,
        allowMultipleSelection: false,
      }),
    );
    expect(fileUrl).toHaveBeenCalledWith('file:///media/external/video/42');
  });

  it.each([
    ['a dismissed camera', { code: 'OS-PLUG-CAMR-0006', message: 'User cancelled' }],
    ['a dismissed gallery', new Error('User cancelled photos app')],
  ])('picks nothing from %s', async (_name, error) => {
    const { made } = pickers({
      takePhoto: async () => Promise.reject(error),
      chooseFromGallery: async () => Promise.reject(error),
    });
    const picker = new CapacitorMediaPicker(made);
    expect(await picker.pickPhoto('camera')).toBeNull();
    expect(await picker.pickPhoto('gallery')).toBeNull();
  });

  it('fails on a camera error that is no dismissal, and picks nothing unreadable', async () => {
    const { made } = pickers({
      takePhoto: async () => Promise.reject(new Error('Camera unavailable')),
      recordVideo: async () => ({ uri: 'content://nowhere/clip' }),
    });
    const picker = new CapacitorMediaPicker(made);
    await expect(picker.pickPhoto('camera')).rejects.toThrow('Camera unavailable');
    expect(await picker.pickVideo('camera')).toBeNull();
  });

  it('asks for the accepted types, keeps files of the accepted extensions, and reads them', async () => {
    const { made, pickFiles } = pickers({});
    pickFiles.mockResolvedValue({
      files: [
        { name: 'notes.txt', path: 'file:///d/notes.txt', mimeType: 'text/plain', size: 4 },
        { name: 'unit1.PDF', blob: new Blob([bytes]), mimeType: '', size: 4 },
        { name: 'unit2.pdf', path: 'file:///d/unit2.pdf', mimeType: 'application/pdf', size: 4 },
      ],
    });
    const picker = new CapacitorFilePicker(made);
    const many = await picker.pickFiles({ extensions: ['pdf'], multiple: true });
    expect(pickFiles).toHaveBeenCalledWith({
      types: ['application/pdf'],
      limit: 0,
      readData: false,
    });
    expect(many).toEqual([
      { name: 'unit1.PDF', bytes, mimeType: 'application/pdf' },
      { name: 'unit2.pdf', bytes, mimeType: 'application/pdf' },
    ]);
    const one = await picker.pickFiles({ extensions: ['pdf'], multiple: false });
    expect(pickFiles).toHaveBeenLastCalledWith(expect.objectContaining({ limit: 1 }));
    expect(one.map((f) => f.name)).toEqual(['unit1.PDF']);
  });

  it('opens the picker to any file for an extension without a known type, and a dismissal picks none', async () => {
    const { made, pickFiles } = pickers({});
    pickFiles.mockResolvedValueOnce({ files: [] });
    const picker = new CapacitorFilePicker(made);
    await picker.pickFiles({ extensions: ['pdf', 'vantiroxyz'], multiple: true });
    expect(pickFiles).toHaveBeenCalledWith(expect.objectContaining({ types: undefined }));
    pickFiles.mockRejectedValueOnce(new Error('pickFiles canceled.'));
    expect(await picker.pickFiles({ extensions: null, multiple: true })).toEqual([]);
  });
});

describe('ads', () => {
  function admob() {
    const events = new Events();
    const plugin = {
      addListener: vi.fn((event: string, listener: (data: unknown) => void) =>
        events.add(event, listener),
      ),
      prepareInterstitial: vi.fn(async () => ({ adUnitId: 'x' })),
      showInterstitial: vi.fn(async () => undefined),
      showBanner: vi.fn(async () => undefined),
      removeBanner: vi.fn(async () => undefined),
    };
    const module = {
      AdMob: plugin,
      BannerAdSize,
      BannerAdPluginEvents,
      BannerAdPosition,
      InterstitialAdPluginEvents,
    } as unknown as AdMobModule;
    return { ads: new CapacitorAds(loaded(module)), plugin, events };
  }

  function bannerListener(): BannerListener & { log: string[] } {
    const log: string[] = [];
    return {
      log,
      onLoaded: () => log.push('loaded'),
      onFailedToLoad: (error: AdError) => log.push(`failed ${error.code} ${error.message}`),
      onOpened: () => log.push('opened'),
      onClosed: () => log.push('closed'),
    };
  }

  it('loads an interstitial, shows it once, and hears its dismissal', async () => {
    const { ads, plugin, events } = admob();
    const shown: string[] = [];
    const ad = await new Promise<InterstitialAd>((resolve, reject) =>
      ads.loadInterstitial('unit-1', { onLoaded: resolve, onFailedToLoad: reject }),
    );
    expect(plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit-1' });
    const callbacks = {
      onDismissed: () => shown.push('dismissed'),
      onFailedToShow: (e: AdError) => shown.push(`failed ${e.message}`),
    };
    ad.show(callbacks);
    await settle();
    events.fire(InterstitialAdPluginEvents.Dismissed);
    events.fire(InterstitialAdPluginEvents.Dismissed);
    ad.show(callbacks);
    expect(shown).toEqual(['dismissed', 'failed The ad was shown already']);
    await settle();
    expect(events.count()).toBe(0);
  });

  it('tells an interstitial that failed to load or to show, with its code', async () => {
    const { ads, plugin } = admob();
    plugin.prepareInterstitial.mockRejectedValueOnce({ code: 3, message: 'No fill' });
    const failure = await new Promise<AdError>((resolve) =>
      ads.loadInterstitial('unit-1', { onLoaded: () => undefined, onFailedToLoad: resolve }),
    );
    expect(failure).toEqual({ code: 3, message: 'No fill' });

    plugin.showInterstitial.mockRejectedValueOnce(new Error('Not ready'));
    const ad = await new Promise<InterstitialAd>((resolve) =>
      ads.loadInterstitial('unit-1', { onLoaded: resolve, onFailedToLoad: () => undefined }),
    );
    const shown = await new Promise<AdError>((resolve) =>
      ad.show({ onDismissed: () => undefined, onFailedToShow: resolve }),
    );
    expect(shown).toEqual({ code: 0, message: 'Not ready' });
  });

  it.each([
    [320, 50, BannerAdSize.BANNER],
    [300, 250, BannerAdSize.MEDIUM_RECTANGLE],
    [728.4, 90.2, BannerAdSize.LEADERBOARD],
    [390, 60, BannerAdSize.ADAPTIVE_BANNER],
  ])('asks for a %s x %s banner as %s', async (width, height, size) => {
    const { ads, plugin } = admob();
    await ads
      .createBanner({ adUnitId: 'b', width, height, placement: null }, bannerListener())
      .load();
    expect(plugin.showBanner).toHaveBeenCalledWith({
      adId: 'b',
      adSize: size,
      position: BannerAdPosition.TOP_CENTER,
      margin: 0,
    });
  });

  it('passes the plugin events to the newest banner only, and removes a disposed one', async () => {
    const { ads, plugin, events } = admob();
    const older = bannerListener();
    const newer = bannerListener();
    const request = { adUnitId: 'b', width: 320, height: 50, placement: null };
    const first = ads.createBanner(request, older);
    await first.load();
    const second = ads.createBanner(request, newer);
    await second.load();
    events.fire(BannerAdPluginEvents.Loaded);
    events.fire(BannerAdPluginEvents.FailedToLoad, { code: 1, message: 'Network' });
    expect(older.log).toEqual([]);
    expect(newer.log).toEqual(['loaded', 'failed 1 Network']);

    first.dispose();
    expect(plugin.removeBanner).not.toHaveBeenCalled();
    second.dispose();
    await settle();
    expect(plugin.removeBanner).toHaveBeenCalledTimes(1);
    events.fire(BannerAdPluginEvents.Opened);
    expect(newer.log).toEqual(['loaded', 'failed 1 Network']);
  });

  it('tells a banner the plugin refused to show', async () => {
    const { ads, plugin } = admob();
    plugin.showBanner.mockRejectedValueOnce({ code: 2, message: 'Invalid unit' });
    const listener = bannerListener();
    await ads
      .createBanner({ adUnitId: 'b', width: 320, height: 50, placement: null }, listener)
      .load();
    expect(listener.log).toEqual(['failed 2 Invalid unit']);
  });
});
