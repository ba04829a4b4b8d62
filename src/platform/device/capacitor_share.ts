// The phone's share sheet. The plugin places the sheet itself, so the anchor is not passed on.
import { lazy } from './lazy';
import type { Share, ShareOptions } from './share';

const plugin = lazy(async () => (await import('@capacitor/share')).Share);

export class CapacitorShare implements Share {
  async share(options: ShareOptions): Promise<void> {
    try {
      await (await plugin()).share({ title: options.title, text: options.text, url: options.url });
    } catch (error) {
      // Dismissing the sheet rejects with "Share canceled"; that is no failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  }
}
