// The studio's entry: the instructor form tile for everybody, and the course lists of the roles
// an administrator granted, following the user's record live.
import { currentUserRecord } from '@/auth/firebase_auth/auth_util';
import { AuthUserStreamWidget } from '@/auth/firebase_auth/auth_user_stream_widget';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import { BackAppBar } from '@/calverin/app_bars';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { pop, pushNamed } from '@/calverin/nav/navigation';
import { usePage } from '@/calverin/page_frame';
import { Tappable, unfocusOnTap } from '@/calverin/tappable';
import teachAndEarn from './assets/teach_and_earn.svg';
import teach from './assets/teach.svg';
import voiceMessage from './assets/voice_message.svg';
import { EarnDashboardModel, visibleTiles } from './earn_dashboard_model';
import '../instructor.css';
import type { DashboardTile } from './earn_dashboard_model';

/**
 * The array's order is the grid's order, because filtering by role keeps it. Routes must stay
 * unique, as each one is also its tile's React key. A record with only isTester set shows the
 * first and the third tile.
 */
const TILES: readonly DashboardTile[] = [
  {
    label: 'Instructor\n Form ',
    picture: teachAndEarn,
    route: 'Earn_form',
    event: 'EARN_DASHBOARD_Column_biy8qmnd_ON_TAP',
    role: null,
  },
  {
    label: 'My Courses',
    picture: teach,
    route: 'instructor_course_list',
    event: 'EARN_DASHBOARD_Column_xl3guegz_ON_TAP',
    role: 'isInstructor',
  },
  {
    label: 'My Testing\nCourses',
    picture: voiceMessage,
    route: 'tester_course_list',
    event: 'EARN_DASHBOARD_Column_0urjnfj2_ON_TAP',
    role: 'isTester',
  },
];

function Tile({ tile }: { tile: DashboardTile }) {
  const theme = CalverinTheme.of();
  // The role is not tested again here; a tile that the user may not see is simply not rendered.
  const open = () => {
    logEvents(tile.event, 'Column_navigate_to');
    pushNamed(tile.route);
  };
  // The label for the tap area is put on one line: 'Instructor\n Form ' becomes 'Instructor Form'.
  // The visible text below keeps its line break, and the picture's empty alt keeps it from being
  // announced as well.
  return (
    <Tappable onTap={open} label={tile.label.replace(/\s+/g, ' ').trim()}>
      <div className="cv-studio-tile">
        <img src={tile.picture} alt="" />
        <span
          style={textStyleCss(override(theme.bodyMedium, 'Poppins', { fontWeight: 600 }))}
          className="cv-studio-tile-label"
        >
          {tile.label}
        </span>
      </div>
    </Tappable>
  );
}

/**
 * currentUserRecord is read inside the builder, not once at the top, so each time the stream
 * widget calls the builder the tiles are filtered against the record of that moment. Moving the
 * read out would tie the grid to the page's own renders.
 */
export function EarnDashboardWidget() {
  usePage(EarnDashboardModel, 'earn_dashboard');
  const theme = CalverinTheme.of();
  return (
    <div className="cv-course-page" style={{ background: theme.pageGrey }} onClick={unfocusOnTap}>
      <BackAppBar title="Earn" onBack={pop} />
      <div className="cv-course-scroll">
        <AuthUserStreamWidget
          builder={() => (
            <div className="cv-studio-grid">
              {visibleTiles(TILES, currentUserRecord).map((tile) => (
                <Tile key={tile.route} tile={tile} />
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}
