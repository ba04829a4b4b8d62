// A page reached by its route name only: its app bar over an empty body.
import { BrandAppBar } from '../../calverin/app_bars';
import { CalverinTheme } from '../../calverin/calverin_theme';
import { usePage } from '../../calverin/page_frame';
import { unfocusOnTap } from '../../calverin/tappable';
import { CgpaEditModel } from './cgpa_edit_model';

export function CgpaEditWidget() {
  usePage(CgpaEditModel, 'cgpa_edit');
  const theme = CalverinTheme.of();
  return (
    <div
      className="cv-course-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocusOnTap}
    >
      <BrandAppBar title="Page Title" />
    </div>
  );
}
