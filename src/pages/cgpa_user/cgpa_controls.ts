// The room in the calculator's dark buttons and its help video, shared by both tabs.
import { printError } from '../../log';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { launchURL } from '../../calverin/calverin_util';
import { Insets } from '../../calverin/geometry';
import { getRemoteConfigString } from '../../calverin/remote_config_util';

/** The room either side of the calculator's dark buttons' titles. */
export const BUTTON_PADDING = Insets.symmetric({ horizontal: 16 });

export async function openHelp(events: [string, string]): Promise<void> {
  logEvents(...events);
  try {
    await launchURL(getRemoteConfigString('cgpa_calc_helpVideo'));
  } catch (error) {
    printError(error);
  }
}
