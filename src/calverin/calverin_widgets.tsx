// The filled text button of every page's actions. It awaits its action: taps while the action
// runs are ignored and a spinner takes the label's place, so one tap runs the action once.
import { printError } from '../log';
import { IonRippleEffect, IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AutoSizeText } from './auto_size_text';
import { CalverinTheme, textStyleCss } from './calverin_theme';
import type { TextStyle } from './calverin_theme';
import { useMountedRef } from '../shared/mounted_state';
import { borderCss, borderRadiusCss, elevationShadow, insetsCss } from './geometry';
import type { BorderRadius, BorderSide, Insets } from './geometry';
import './calverin_kit.css';

export interface CVButtonOptions {
  /** The label's style; its colour is also the spinner's. */
  textStyle: TextStyle;
  elevation?: number;
  height: number;
  /** The label's natural width when absent. */
  width?: number;
  padding?: Insets;
  color?: string;
  iconPadding?: Insets;
  /** 8 on each corner when absent. */
  borderRadius?: BorderRadius;
  borderSide?: BorderSide;
}

/** The style without its colour: the button gives the label its colour as the foreground. */
export function withoutColor(style: TextStyle): TextStyle {
  const copy = { ...style };
  delete copy.color;
  return copy;
}

const MIN_LABEL_SIZE = 12;
const SPINNER_SIZE = 23;

export interface CVButtonWidgetProps {
  text: string;
  icon?: ReactNode;
  onPressed: () => Promise<void> | void;
  options: CVButtonOptions;
  /** Takes no taps and shows dimmed (while another control's action runs). */
  disabled?: boolean;
}

/**
 * Runs `action` once per accepted tap: a tap while it runs is ignored. The busy state ends when
 * the action ends, also when it fails; the failure is printed here, since no caller awaits a tap.
 */
export function useBusyAction(action: () => Promise<void> | void): {
  loading: boolean;
  run: () => Promise<void>;
} {
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const mounted = useMountedRef();
  const run = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await action();
    } catch (error) {
      printError(error);
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  };
  return { loading, run };
}

export function CVButtonWidget({
  text,
  icon,
  onPressed,
  options,
  disabled = false,
}: CVButtonWidgetProps) {
  const { loading, run } = useBusyAction(onPressed);
  const label = withoutColor(options.textStyle);
  const foreground = options.textStyle.color;
  const content = loading ? (
    <span className="cv-button-spinner" style={{ width: SPINNER_SIZE, height: SPINNER_SIZE }}>
      <IonSpinner
        name="circular"
        aria-label="Loading"
        style={{
          width: SPINNER_SIZE,
          height: SPINNER_SIZE,
          color: foreground ?? CalverinTheme.of().white,
        }}
      />
    </span>
  ) : (
    <AutoSizeText
      text={text}
      fontSize={options.textStyle.fontSize ?? 14}
      minFontSize={MIN_LABEL_SIZE}
      style={textStyleCss(label)}
    />
  );
  return (
    <div
      className="cv-button-box"
      style={{ height: options.height, width: options.width ?? undefined }}
    >
      <button
        type="button"
        className="cv-button ion-activatable"
        aria-busy={loading}
        disabled={disabled}
        onClick={() => void run()}
        style={{
          opacity: disabled && !loading ? 0.5 : undefined,
          background: options.color,
          color: foreground,
          boxShadow: elevationShadow(options.elevation ?? 2),
          padding: options.padding ? insetsCss(options.padding) : undefined,
          borderRadius: borderRadiusCss(options.borderRadius ?? 8),
          border: borderCss(options.borderSide),
        }}
      >
        {icon && !loading ? (
          <span
            className="cv-button-icon"
            style={{ padding: options.iconPadding ? insetsCss(options.iconPadding) : undefined }}
          >
            {icon}
          </span>
        ) : null}
        {content}
        <IonRippleEffect />
      </button>
    </div>
  );
}
