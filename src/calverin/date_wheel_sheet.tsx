// The date picker sheet: three wheels (year, month, day) between "Cancel" and "Done". It starts
// at the moment it opened, which is also the earliest date it offers.
import { useState } from 'react';
import { CalverinTheme, override, textStyleCss } from './calverin_theme';
import { presentModal } from './overlays';
import type { CloseModal } from './overlays';
import './page_kit.css';

/** The sheet's own limit when the page sets none. */
export const LATEST_DATE = new Date(2049, 11, 31);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();
const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

export type Wheel = 'year' | 'month' | 'day';

/**
 * The value after a wheel moved to `to`: midnight of the chosen day. A year or month that would
 * lead before the earliest moment gives that moment instead; the day wheel gives midnight even
 * for the earliest day.
 */
export function moveWheel(value: Date, wheel: Wheel, to: number, earliest: Date): Date {
  let year = value.getFullYear();
  let month = value.getMonth();
  let day = value.getDate();
  if (wheel === 'year') year = to;
  if (wheel === 'month') month = to;
  if (wheel === 'day') day = to;
  day = Math.min(day, daysIn(year, month));
  const next = new Date(year, month, day);
  if (wheel !== 'day' && next < earliest) return new Date(earliest);
  return next;
}

/** The choices of each wheel for the value: nothing before the earliest day, nothing after 2049. */
export function wheelOptions(value: Date, earliest: Date): Record<Wheel, number[]> {
  const year = value.getFullYear();
  const month = value.getMonth();
  const sameYear = year === earliest.getFullYear();
  const sameMonth = sameYear && month === earliest.getMonth();
  return {
    year: range(earliest.getFullYear(), LATEST_DATE.getFullYear()),
    month: range(sameYear ? earliest.getMonth() : 0, 11),
    day: range(sameMonth ? earliest.getDate() : 1, daysIn(year, month)),
  };
}

function WheelColumn({
  label,
  options,
  selected,
  text,
  onSelect,
}: {
  label: string;
  options: number[];
  selected: number;
  text: (option: number) => string;
  onSelect: (option: number) => void;
}) {
  const theme = CalverinTheme.of();
  return (
    <div role="listbox" aria-label={label} className="cv-date-wheel">
      {options.map((option) => (
        <button
          key={option}
          type="button"
          role="option"
          aria-selected={option === selected}
          onClick={() => onSelect(option)}
          ref={(element) => {
            if (element && option === selected) element.scrollIntoView({ block: 'center' });
          }}
          style={{
            ...textStyleCss(
              override(theme.bodyMedium, 'Poppins', {
                color: option === selected ? theme.primary : theme.secondaryText,
                fontWeight: option === selected ? 600 : 400,
                fontSize: option === selected ? 18 : 15,
              }),
            ),
          }}
        >
          {text(option)}
        </button>
      ))}
    </div>
  );
}

function DateWheelSheet({ opened, close }: { opened: Date; close: CloseModal<Date> }) {
  const theme = CalverinTheme.of();
  const [value, setValue] = useState(opened);
  const options = wheelOptions(value, opened);
  const move = (wheel: Wheel) => (to: number) => setValue(moveWheel(value, wheel, to, opened));
  const action = textStyleCss(override(theme.titleSmall, 'Poppins', { color: theme.hanPurple }));
  return (
    <div
      style={{
        background: theme.white,
        borderRadius: '16px 16px 0 0',
        padding: '8px 16px 24px',
        boxShadow: `0 -2px 5px ${theme.shadow}`,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 0' }}>
        <button type="button" className="cv-date-action" style={action} onClick={() => close(null)}>
          Cancel
        </button>
        <button
          type="button"
          className="cv-date-action"
          style={action}
          onClick={() => close(value)}
        >
          Done
        </button>
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <WheelColumn
          label="Year"
          options={options.year}
          selected={value.getFullYear()}
          text={String}
          onSelect={move('year')}
        />
        <WheelColumn
          label="Month"
          options={options.month}
          selected={value.getMonth()}
          text={(m) => MONTHS[m]}
          onSelect={move('month')}
        />
        <WheelColumn
          label="Day"
          options={options.day}
          selected={value.getDate()}
          text={String}
          onSelect={move('day')}
        />
      </div>
    </div>
  );
}

/**
 * Opens the sheet at `now`, its earliest date; resolves with the confirmed value, or null when it
 * was cancelled or closed otherwise.
 */
export function showDateWheelSheet(now: Date = new Date()): Promise<Date | null> {
  return presentModal<Date>((close) => <DateWheelSheet opened={now} close={close} />, {
    cssClass: 'cv-bottom-sheet cv-transparent',
    backdropDismiss: true,
    label: 'Select Date',
  });
}
