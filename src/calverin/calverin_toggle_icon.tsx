// A two-state icon button: the caller holds the value, flips it in `onPressed` and redraws.
import type { ReactNode } from 'react';
import './calverin_kit.css';

export interface ToggleIconProps {
  value: boolean;
  onPressed: () => void;
  onIcon: ReactNode;
  offIcon: ReactNode;
  /** The button's accessible name. */
  label?: string;
}

export function ToggleIcon({ value, onPressed, onIcon, offIcon, label }: ToggleIconProps) {
  return (
    <button
      type="button"
      className="cv-toggle-icon"
      aria-label={label}
      aria-pressed={value}
      onClick={onPressed}
    >
      {value ? onIcon : offIcon}
    </button>
  );
}
