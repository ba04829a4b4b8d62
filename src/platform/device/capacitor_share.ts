// The phone's share sheet. The plugin places the sheet itself, so the anchor is not passed on.
import type { SharePlugin as NativeShare } from '@capacitor/share';
import { lazy } from './lazy';
import type { Share, ShareOptions } from './share';

export type SharePlugin = Pick<NativeShare, 'share'>;

const sharePlugin = lazy(async () => (await import('@capacitor/share')).Share);

export class CapacitorShare implements Share {
  private readonly plugin: () => Promise<SharePlugin>;

  constructor(plugin: () => Promise<SharePlugin> = sharePlugin) {
    this.plugin = plugin;
  }

  async share(options: ShareOptions): Promise<void> {
    try {
      const plugin = await this.plugin();
      await plugin.share({ title: options.title, text: options.text, url: options.url });
    } catch (error) {
      // Dismissing the sheet rejects with "Share canceled"; that is no failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  }
}
