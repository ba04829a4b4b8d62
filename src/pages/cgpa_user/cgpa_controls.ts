// The calculator's dark buttons and its help video, shared by both tabs.
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { CalverinTheme, override } from '../../calverin/calverin_theme';
import { launchURL } from '../../calverin/calverin_util';
import type { CVButtonOptions } from '../../calverin/calverin_widgets';
import { Insets } from '../../calverin/geometry';
import { getRemoteConfigString } from '../../calverin/remote_config_util';

export function darkButton(width?: number): CVButtonOptions {
  const theme = CalverinTheme.of();
  return {
    width,
    height: 40,
    color: theme.primary,
    padding: Insets.symmetric({ horizontal: 16 }),
    textStyle: override(theme.titleSmall, 'Poppins', { color: theme.white }),
    elevation: 2,
  };
}

export async function openHelp(events: [string, string]): Promise<void> {
  logEvents(...events);
  try {
    await launchURL(getRemoteConfigString('cgpa_calc_helpVideo'));
  } catch (error) {
    console.error(error);
  }
}
