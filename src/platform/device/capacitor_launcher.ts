// On a phone a launch hands the link to the system, which opens it in the app that handles it.
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { lazy } from './lazy';
import { LaunchError, launchableUrl, type Launcher } from './launcher';

export type LauncherPlugin = Pick<AppLauncherPlugin, 'openUrl'>;

const launcherPlugin = lazy(async () => (await import('@capacitor/app-launcher')).AppLauncher);

export class CapacitorLauncher implements Launcher {
  private readonly plugin: () => Promise<LauncherPlugin>;

  constructor(plugin: () => Promise<LauncherPlugin> = launcherPlugin) {
    this.plugin = plugin;
  }

  async launch(text: string): Promise<boolean> {
    const url = launchableUrl(text);
    try {
      const { completed } = await (await this.plugin()).openUrl({ url });
      return completed;
    } catch (error) {
      throw new LaunchError(error instanceof Error ? error.message : String(error));
    }
  }
}
