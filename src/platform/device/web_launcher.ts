// In a browser a launch opens a new window; each launch is also logged for the browser tests.
import { launchableUrl, type Launcher } from './launcher';
import { deviceLog } from './web_log';

export class WebLauncher implements Launcher {
  async launch(text: string): Promise<boolean> {
    const url = launchableUrl(text);
    const opened = window.open(url, '_blank');
    // The opened page must not be able to steer this one.
    if (opened) opened.opener = null;
    deviceLog().launches.push({ url, opened: opened !== null, time: Date.now() });
    return opened !== null;
  }
}
