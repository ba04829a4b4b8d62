// A static page: the logo card, fifteen picture tiles that name the app's features, and two
// buttons. Nothing on it navigates, reads or writes.
import { printLog } from '../../log';
import bearMarket from '../../assets/images/undraw_bear_market_ania.svg';
import bookLover from '../../assets/images/undraw_book_lover_re_rwjy.svg';
import bookshelves from '../../assets/images/undraw_bookshelves_re_lxoy.svg';
import education from '../../assets/images/undraw_education_f8ru.svg';
import feedbackPicture from '../../assets/images/undraw_feedback_re_urmj.svg';
import fitnessStats from '../../assets/images/undraw_fitness_stats_sht6.svg';
import forReview from '../../assets/images/undraw_for_review_eqxk.svg';
import mathematics from '../../assets/images/undraw_mathematics_-4-otb.svg';
import newsletter from '../../assets/images/undraw_newsletter_re_wrob.svg';
import noteList from '../../assets/images/undraw_note_list_re_r4u9.svg';
import performance from '../../assets/images/undraw_performance_overview_re_mqrq.svg';
import pieGraph from '../../assets/images/undraw_pie_graph_re_fvol.svg';
import scheduleMeeting from '../../assets/images/undraw_schedule_meeting_52nu.svg';
import studying from '../../assets/images/undraw_studying_re_deca.svg';
import voting from '../../assets/images/undraw_voting_nvu7.svg';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { DarkButton } from '../../calverin/dark_button';
import { usePage } from '../../calverin/page_frame';
import { unfocusOnTap } from '../../calverin/tappable';
import logo from '../../assets/images/vantiro_logo.svg';
import { TestRemoveLaterModel } from './test_remove_later_model';

/**
 * Five rows of three pairs, each a caption and its picture, drawn in this order. The first caption
 * of a row is also the row's React key and each caption the key of its tile, so a row must not be
 * empty, first captions must differ between rows, and captions must differ within a row. Tiles are
 * 90 pixels wide: in a row of 390 pixels three take 270, and `space-evenly` splits the other 120
 * into four gaps of 30. A fourth tile would leave five gaps of 6.
 */
const TILE_ROWS: readonly (readonly [string, string])[][] = [
  [
    ['News', newsletter],
    ['Results', bookshelves],
    ['Time Table', mathematics],
  ],
  [
    ['Hu Portal', studying],
    ['Internals', bearMarket],
    ['Schedule', scheduleMeeting],
  ],
  [
    ['Performance', performance],
    ['CGPA Calc', pieGraph],
    ['Opinions', voting],
  ],
  [
    ['Subjects', bookLover],
    ['Syllabus', education],
    ['Feedback', forReview],
  ],
  [
    ['Events', fitnessStats],
    ['Discussion', noteList],
    ['Instructors', feedbackPicture],
  ],
];

/**
 * Shared by both buttons, so the log line does not tell which one was pressed.
 */
function pressed(): void {
  printLog('Button pressed ...');
}

/**
 * The logo card, the tiles and the first button stand in a column at least one viewport high. The
 * second button comes after that column, so it starts below the first screenful and is reached by
 * scrolling. The page keeps no state: apart from the theme, its content comes from constants.
 */
export function TestRemoveLaterWidget() {
  // Called for the hook's own work; the model it returns has no fields to read, so the result is
  // dropped.
  usePage(TestRemoveLaterModel, 'test_remove_later');
  const theme = CalverinTheme.of();
  // A plain function that returns an element, called as `button('test')` and not used as a
  // component. A component defined here would be a new type on each render, and React would
  // remount both buttons.
  const button = (text: string) => (
    <DarkButton text={text} onPressed={pressed} width={130} elevation={3} padding={null} />
  );
  // Clicks anywhere inside bubble up to `unfocusOnTap` on this outer element. The logo takes 80%
  // of the viewport width: 312 pixels on a 390 pixel screen, and `contain` keeps its proportions
  // within the 50 pixel height. The tile pictures have an empty `alt` because the caption beneath
  // already names them; a screen reader would otherwise announce each tile twice.
  return (
    <div className="cv-course-page" style={{ background: theme.white }} onClick={unfocusOnTap}>
      <div className="cv-course-scroll">
        <div
          style={{
            minHeight: '100vh',
            background: theme.white,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div
            style={{
              marginTop: 10,
              width: 'calc(100% - 20px)',
              height: 85,
              background: theme.white,
              borderRadius: 10,
              boxShadow: `0 2px 4px ${theme.shadow}`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img
              src={logo}
              alt="Vantiro"
              style={{ width: '80vw', height: 50, objectFit: 'contain' }}
            />
            <span
              style={textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.gunmetal }))}
            >
              Halvern University Student Support Platform
            </span>
          </div>
          <div
            style={{
              marginTop: 40,
              width: '100%',
              display: 'flex',
              flexDirection: 'column',
              gap: 15,
            }}
          >
            {TILE_ROWS.map((row) => (
              <div key={row[0][0]} style={{ display: 'flex', justifyContent: 'space-evenly' }}>
                {row.map(([label, picture]) => (
                  <figure
                    key={label}
                    style={{
                      margin: 0,
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      gap: 4,
                      width: 90,
                    }}
                  >
                    <img
                      src={picture}
                      alt=""
                      width={70}
                      height={70}
                      style={{ borderRadius: '50%', objectFit: 'cover' }}
                    />
                    <figcaption
                      style={textStyleCss(
                        override(theme.bodyMedium, 'Poppins', { color: theme.hanPurple }),
                      )}
                    >
                      {label}
                    </figcaption>
                  </figure>
                ))}
              </div>
            ))}
          </div>
          <div style={{ marginTop: 24 }}>{button('Button')}</div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '16px 0' }}>
          {button('test')}
        </div>
      </div>
    </div>
  );
}
