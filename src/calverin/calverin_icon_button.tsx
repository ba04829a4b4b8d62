// The square icon button. Like the text button it ignores taps while its action runs; with
// `showLoadingIndicator` a spinner of the icon's size takes the icon's place meanwhile.
import { IonRippleEffect, IonSpinner } from '@ionic/react';
import { useMemo } from 'react';
import { DEFAULT_ICON_SIZE, IconView } from './calverin_icon';
import { CalverinTheme } from './calverin_theme';
import type { IconData } from './calverin_icon';
import { useBusyAction } from './calverin_widgets';
import './calverin_kit.css';

export interface CalverinIconButtonProps {
  icon: IconData;
  borderRadius: number;
  buttonSize: number;
  fillColor?: string;
  borderColor?: string;
  /** 0 when absent. */
  borderWidth?: number;
  showLoadingIndicator?: boolean;
  onPressed: () => Promise<void> | void;
  /** The button's accessible name, for an icon without a text of its own. */
  label?: string;
}

export function CalverinIconButton({
  icon,
  borderRadius,
  buttonSize,
  fillColor,
  borderColor,
  borderWidth,
  showLoadingIndicator = false,
  onPressed,
  label,
}: CalverinIconButtonProps) {
  const { loading, run } = useBusyAction(onPressed);
  // The glyph is drawn without a colour of its own: the button paints it in `iconColor`.
  const { effectiveIcon, iconSize, iconColor } = useMemo(
    () => ({
      effectiveIcon: { ...icon, color: null } as IconData,
      iconSize: icon.size ?? null,
      iconColor: icon.color ?? null,
    }),
    [icon],
  );
  const spinning = showLoadingIndicator && loading;
  const spinnerSize = iconSize ?? DEFAULT_ICON_SIZE;
  return (
    <button
      type="button"
      className="cv-icon-button ion-activatable"
      aria-label={label}
      aria-busy={loading}
      onClick={() => void run()}
      style={{
        width: buttonSize,
        height: buttonSize,
        borderRadius,
        background: fillColor ?? 'transparent',
        border: `${borderWidth ?? 0}px solid ${borderColor ?? 'transparent'}`,
        color: iconColor ?? undefined,
        pointerEvents: spinning ? 'none' : undefined,
      }}
    >
      {spinning ? (
        <IonSpinner
          name="circular"
          aria-label="Loading"
          style={{
            width: spinnerSize,
            height: spinnerSize,
            color: iconColor ?? CalverinTheme.of().white,
          }}
        />
      ) : (
        <IconView icon={effectiveIcon} />
      )}
      <IonRippleEffect />
    </button>
  );
}
