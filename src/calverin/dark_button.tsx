// The brand's dark button with white Poppins text, and a form's closing row of one.
import type { CSSProperties } from 'react';
import { CalverinTheme, override } from './calverin_theme';
import type { OverrideOptions } from './calverin_theme';
import { CVButtonWidget } from './calverin_widgets';
import { Insets } from './geometry';

/** The brand's dark button with white Poppins text, the library's one button shape. */
export function DarkButton({
  text,
  onPressed,
  width,
  height = 40,
  textStyle,
  borderRadius,
  whiteEdge = false,
  elevation = 2,
  padding = Insets.zero,
}: {
  text: string;
  onPressed: () => void | Promise<void>;
  /** As wide as its text when absent. */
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
}) {
  const theme = CalverinTheme.of();
  return (
    <CVButtonWidget
      text={text}
      onPressed={onPressed}
      options={{
        width,
        height,
        padding: padding ?? undefined,
        color: theme.primary,
        textStyle: override(theme.titleSmall, 'Poppins', { color: theme.white, ...textStyle }),
        elevation,
        borderRadius,
        borderSide: whiteEdge ? { color: theme.white, width: 1 } : undefined,
      }}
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
