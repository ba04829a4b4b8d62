// A content request as the replies and upload pages show it, and the price text of every page.
import type { ContentRequestsRecord } from '../../backend/schema/content_requests_record';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import './instructor.css';

/** A real number's shortest text that reads back the same, always with a decimal part. */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

export function PriceLine({ price }: { price: number }) {
  const theme = CalverinTheme.of();
  const style = textStyleCss(
    override(theme.headlineSmall, 'Poppins', { color: theme.primaryText, fontWeight: 600 }),
  );
  return (
    <div className="cv-studio-price">
      <span style={style}>{'INR '}</span>
      <span style={style}>{realText(price)}</span>
    </div>
  );
}

export function RequestCard({ request }: { request: ContentRequestsRecord }) {
  const theme = CalverinTheme.of();
  return (
    <div
      className="cv-studio-request"
      style={{ background: theme.white, border: `1px solid ${theme.lineColor}` }}
    >
      <span
        style={textStyleCss(override(theme.bodySmall, 'Poppins', { color: theme.secondaryText }))}
      >
        {request.departments}
      </span>
      <hr style={{ borderColor: theme.lineColor }} />
      <h2
        style={textStyleCss(override(theme.titleMedium, 'Poppins', { color: theme.primaryText }))}
      >
        {request.subjectCode}
      </h2>
      <p style={textStyleCss(theme.bodyMedium)}>{request.contentDetails}</p>
      <PriceLine price={request.price} />
    </div>
  );
}
