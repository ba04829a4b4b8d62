// A user's photo as a circle; without a photo, an empty circle of the same size keeps the layout.
import { CalverinTheme } from './calverin_theme';
import './page_kit.css';

export function Avatar({ url, size }: { url: string; size: number }) {
  const theme = CalverinTheme.of();
  if (url === '') {
    return (
      <div
        className="cv-avatar"
        aria-hidden="true"
        style={{ width: size, height: size, background: theme.lineColor }}
      />
    );
  }
  return <img className="cv-avatar" src={url} alt="" width={size} height={size} />;
}
