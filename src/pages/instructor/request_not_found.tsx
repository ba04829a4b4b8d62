// A request page opened by a link whose request did not load: its bar and a plain line.
import { BackAppBar } from '../../calverin/app_bars';
import { CalverinTheme, textStyleCss } from '../../calverin/calverin_theme';
import { pop } from '../../calverin/nav/navigation';
import './instructor.css';

export function RequestNotFound() {
  const theme = CalverinTheme.of();
  return (
    <div className="cv-course-page" style={{ background: theme.pageGrey }}>
      <BackAppBar title="Content Replies" onBack={pop} />
      <p className="cv-studio-not-found" style={textStyleCss(theme.bodyMedium)}>
        This request could not be found.
      </p>
    </div>
  );
}
