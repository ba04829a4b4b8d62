// The two fixed department pages of the older regulations: seven tiles that open notes pages on
// the web, with a banner above them when ads are switched on. One view, one table per regulation.
import { printLog } from '../../log';
import { useAppState } from '../../app_state';
import { CalverinAdBanner } from '../../calverin/calverin_ad_banner';
import { CalverinTheme } from '../../calverin/calverin_theme';
import { launchURL } from '../../calverin/calverin_util';
import { getRemoteConfigBool } from '../../calverin/remote_config_util';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { ListPage, useScreenView } from '../../calverin/page_frame';
import { CourseTile } from '../../calverin/tiles';
import { readConfig } from '../../config';
import type { AppConfig } from '../../config';
import { othersSearchUrl } from './course_regulation_list/course_regulation_list_model';

export const DEPARTMENT_TILES = ['ECE', 'EEE', 'MECH', 'IT', 'CIVIL', 'CSE', 'OTHERS'] as const;
export type DepartmentTile = (typeof DEPARTMENT_TILES)[number];

export interface DepartmentLinkPage {
  routeName: string;
  /** Each tile's first event; the second is always "Container_launch_u_r_l". */
  events: Readonly<Record<DepartmentTile, string>>;
  backEvent: string;
  /** The tile's link, a setting of the app. */
  link: (tile: DepartmentTile) => string;
}

/**
 * A department's notes page for a regulation: the setting `VITE_NOTES_URL_<year>_<tile>`, else
 * the web site's notes page. "OTHERS" is the search page that the regulation page also opens.
 */
export function departmentLink(
  year: number,
  tile: DepartmentTile,
  config: AppConfig = readConfig(),
): string {
  if (tile === 'OTHERS') return othersSearchUrl(config);
  return (
    config.notesUrls[`${year}_${tile}`] ||
    `https://vantiro.app/notes/r${year}/${tile.toLowerCase()}`
  );
}

/** The banner's unit ids, settings of the app. */
export function bannerAdUnits(config: AppConfig = readConfig()): { ios: string; android: string } {
  return { ios: config.ads.bannerIos, android: config.ads.bannerAndroid };
}

export function DepartmentLinkPageView({ page }: { page: DepartmentLinkPage }) {
  useAppState();
  useScreenView(page.routeName);
  const theme = CalverinTheme.of();
  const showAds = getRemoteConfigBool('show_ads');
  const units = bannerAdUnits();

  const open = async (tile: DepartmentTile) => {
    logEvents(page.events[tile], 'Container_launch_u_r_l');
    try {
      await launchURL(page.link(tile));
    } catch (error) {
      printLog(String(error));
    }
  };

  return (
    <ListPage title="Select department" backEvent={page.backEvent}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {showAds ? (
          <div style={{ width: 300, height: 250, background: theme.secondaryBackground }}>
            <CalverinAdBanner
              width={300}
              height={250}
              adUnitIdIos={units.ios}
              adUnitIdAndroid={units.android}
            />
          </div>
        ) : null}
      </div>
      {DEPARTMENT_TILES.map((tile) => (
        <CourseTile
          key={tile}
          kind="card"
          background={theme.secondaryBackground}
          onTap={() => open(tile)}
        >
          {tile}
        </CourseTile>
      ))}
    </ListPage>
  );
}
