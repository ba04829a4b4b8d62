// An empty page, reached through the transparent box at the foot of the home page.
import { CalverinTheme } from '../../calverin/calverin_theme';
import { usePage } from '../../calverin/page_frame';
import { unfocusOnTap } from '../../calverin/tappable';
import { DeleteModel } from './delete_model';

export function DeleteWidget() {
  usePage(DeleteModel, 'delete');
  const theme = CalverinTheme.of();
  return (
    <div
      className="cv-course-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocusOnTap}
    />
  );
}
