// The brand's dark button with white Poppins text.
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
}: {
  text: string;
  onPressed: () => void | Promise<void>;
  width: number;
  height?: number;
  /** Changes to the white title text. */
  textStyle?: OverrideOptions;
  /** 8 when absent. */
  borderRadius?: number;
  /** A thin white border (the lesson and PDF pages' buttons). */
  whiteEdge?: boolean;
}) {
  const theme = CalverinTheme.of();
  return (
    <CVButtonWidget
      text={text}
      onPressed={onPressed}
      options={{
        width,
        height,
        padding: Insets.zero,
        color: theme.primary,
        textStyle: override(theme.titleSmall, 'Poppins', { color: theme.white, ...textStyle }),
        elevation: 2,
        borderRadius,
        borderSide: whiteEdge ? { color: theme.white, width: 1 } : undefined,
      }}
    />
  );
}
