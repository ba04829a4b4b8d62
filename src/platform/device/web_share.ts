// In a browser: its own share sheet where it has one, else the text is copied. Every share is
// logged for the browser tests.
import type { Share, ShareOptions } from './share';
import { deviceLog, type DeviceLog } from './web_log';

type Via = DeviceLog['shares'][number]['via'];

function sharedText(options: ShareOptions): string {
  const parts = [options.title, options.text].filter((part): part is string => !!part);
  if (options.url && !parts.some((part) => part.includes(options.url ?? '')))
    parts.push(options.url);
  return parts.join('\n');
}

export class WebShare implements Share {
  async share(options: ShareOptions): Promise<void> {
    let via: Via = 'none';
    const data = { title: options.title, text: options.text, url: options.url };
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share(data);
        via = 'share-sheet';
      } catch (error) {
        // Dismissing the sheet is the user's choice; any other refusal falls back to copying.
        if (error instanceof DOMException && error.name === 'AbortError') via = 'share-sheet';
      }
    }
    if (via === 'none') {
      try {
        await navigator.clipboard.writeText(sharedText(options));
        via = 'clipboard';
      } catch {
        // No clipboard either (no permission, no focus): the log still holds the share.
      }
    }
    deviceLog().shares.push({
      title: options.title ?? null,
      text: options.text ?? null,
      url: options.url ?? null,
      anchor: options.anchor ?? null,
      via,
      time: Date.now(),
    });
  }
}
