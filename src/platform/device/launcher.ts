// Opens links outside the app. Only web, mail and phone links are opened; anything else is
// refused, the same way as a launcher failure.
export interface Launcher {
  /**
   * Opens the link in the system's handler: true when it opened, false when the platform could
   * not open it. Fails with a `LaunchError` for a link that is not allowed or the platform's error.
   */
  launch(url: string): Promise<boolean>;
}

export class LaunchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LaunchError';
  }
}

const ALLOWED = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The link as the launcher opens it, or a `LaunchError` when it may not be opened. */
export function launchableUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new LaunchError(`Not an absolute link: ${JSON.stringify(text)}`);
  }
  if (!ALLOWED.has(url.protocol)) {
    throw new LaunchError(`Links with the scheme "${url.protocol.slice(0, -1)}" are not opened`);
  }
  return url.href;
}
