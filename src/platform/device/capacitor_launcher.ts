// On a phone a launch hands the link to the system, which opens it in the app that handles it.
import { lazy } from './lazy';
import { LaunchError, launchableUrl, type Launcher } from './launcher';

const plugin = lazy(async () => (await import('@capacitor/app-launcher')).AppLauncher);

export class CapacitorLauncher implements Launcher {
  async launch(text: string): Promise<boolean> {
    const url = launchableUrl(text);
    try {
      const { completed } = await (await plugin()).openUrl({ url });
      return completed;
    } catch (error) {
      throw new LaunchError(error instanceof Error ? error.message : String(error));
    }
  }
}
