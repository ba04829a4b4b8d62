// The brand's dark button with white Poppins text, and a form's closing row of one.
import type { CSSProperties } from 'react';
import { IconView } from './calverin_icon';
import type { IconData } from './calverin_icon';
import { CalverinTheme, override } from './calverin_theme';
import type { OverrideOptions } from './calverin_theme';
import { CVButtonWidget } from './calverin_widgets';
import type { CVButtonOptions } from './calverin_widgets';
import { Insets } from './geometry';

/** How a dark button looks; every part has the brand's default. */
export interface DarkButtonLook {
  /** The content's own width (icon, text and padding) when absent. */
  width?: number;
  height?: number;
  /** Changes to the white title text. */
  textStyle?: OverrideOptions;
  /** 8 when absent. */
  borderRadius?: number;
  /** A thin white border (the lesson and PDF pages' buttons). */
  whiteEdge?: boolean;
  elevation?: number;
  /** None when absent; null keeps the kit button's own padding. */
  padding?: Insets | null;
}

/** The dark button's look as the kit button's options, for kit pieces that draw the button. */
export function darkButtonOptions({
  width,
  height = 40,
  textStyle,
  borderRadius,
  whiteEdge = false,
  elevation = 2,
  padding = Insets.zero,
}: DarkButtonLook = {}): CVButtonOptions {
  const theme = CalverinTheme.of();
  return {
    width,
    height,
    padding: padding ?? undefined,
    color: theme.primary,
    textStyle: override(theme.titleSmall, 'Poppins', { color: theme.white, ...textStyle }),
    elevation,
    borderRadius,
    borderSide: whiteEdge ? { color: theme.white, width: 1 } : undefined,
  };
}

/** The brand's dark button with white Poppins text, the library's one button shape. */
export function DarkButton({
  text,
  icon,
  onPressed,
  ...look
}: DarkButtonLook & {
  text: string;
  /** Drawn before the text, in the text's colour unless it has its own; screen readers skip it. */
  icon?: IconData;
  onPressed: () => void | Promise<void>;
}) {
  const options = darkButtonOptions(look);
  return (
    <CVButtonWidget
      text={text}
      icon={
        icon ? (
          <IconView icon={{ ...icon, color: icon.color ?? options.textStyle.color }} />
        ) : undefined
      }
      onPressed={onPressed}
      options={options}
    />
  );
}

/** A form's last row: its raised dark button (45 high unless told otherwise), centred. */
export function FooterButton({
  text,
  onPressed,
  width,
  height = 45,
  paddingTop,
}: {
  text: string;
  onPressed: () => void | Promise<void>;
  width: number;
  height?: number;
  /** Room above the button, beyond the form's own gap. */
  paddingTop?: CSSProperties['paddingTop'];
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop }}>
      <DarkButton text={text} onPressed={onPressed} width={width} height={height} elevation={3} />
    </div>
  );
}
