// The app's one light theme: named colours and text styles, and `override` for the styles pages
// derive from them. Colours are CSS colour texts, ready for a style attribute.
import type { CSSProperties } from 'react';
import '../assets/fonts/fonts';

/** A CSS colour text for an ARGB value such as 0xFF262D34; `opacity` scales its alpha. */
export function cssColor(argb: number, opacity = 1): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  const a = Math.round(alpha * opacity * 1000) / 1000;
  if (a >= 1) {
    const hex = (value: number) => value.toString(16).padStart(2, '0').toUpperCase();
    return `#${hex(red)}${hex(green)}${hex(blue)}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${a})`;
}

export type FontStyle = 'normal' | 'italic';

/** A text style; what it leaves out comes from the surrounding text. */
export interface TextStyle {
  fontFamily?: string;
  fontWeight?: number;
  /** In logical pixels. */
  fontSize?: number;
  color?: string;
  /** A multiple of the font size. */
  lineHeight?: number;
  /** In logical pixels. */
  letterSpacing?: number;
  fontStyle?: FontStyle;
  textDecoration?: string;
  textShadow?: string;
  backgroundColor?: string;
}

export interface OverrideOptions {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  lineHeight?: number;
  /** true for the bundled Google Fonts families; false for a family shipped as the app's own file. */
  useGoogleFonts?: boolean;
}

/**
 * A style in another family with colour, size, weight and line height replaced where given. With
 * the Google Fonts families only colour, size, weight, letter spacing and font style carry over
 * (the base's line height does not); a local family keeps everything else of the base.
 */
export function override(
  base: TextStyle,
  fontFamily: string,
  options: OverrideOptions = {},
): TextStyle {
  const { color, fontSize, fontWeight, lineHeight, useGoogleFonts = true } = options;
  if (useGoogleFonts) {
    const style: TextStyle = { fontFamily };
    const picked = {
      color: color ?? base.color,
      fontSize: fontSize ?? base.fontSize,
      fontWeight: fontWeight ?? base.fontWeight,
      letterSpacing: base.letterSpacing,
      fontStyle: base.fontStyle,
      lineHeight,
    };
    for (const [key, value] of Object.entries(picked)) {
      if (value !== undefined) Object.assign(style, { [key]: value });
    }
    return style;
  }
  const style: TextStyle = { ...base, fontFamily };
  if (color !== undefined) style.color = color;
  if (fontSize !== undefined) style.fontSize = fontSize;
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  if (lineHeight !== undefined) style.lineHeight = lineHeight;
  return style;
}

const GENERIC: Record<string, string> = {
  'Roboto Mono': 'monospace',
  'poor richard': 'serif',
};

/** The style as CSS properties for a style attribute. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily) {
    css.fontFamily = `'${style.fontFamily}', ${GENERIC[style.fontFamily] ?? 'sans-serif'}`;
  }
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.color !== undefined) css.color = style.color;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.textDecoration !== undefined) css.textDecoration = style.textDecoration;
  if (style.textShadow !== undefined) css.textShadow = style.textShadow;
  if (style.backgroundColor !== undefined) css.backgroundColor = style.backgroundColor;
  return css;
}

const poppins = (fontWeight: number, fontSize: number, color: string): TextStyle => ({
  fontFamily: 'Poppins',
  fontWeight,
  fontSize,
  color,
});

/** The theme's styles that the typography carries (every one but `bodyLarge`). */
export class ThemeTypography {
  readonly theme: CalverinTheme;

  constructor(theme: CalverinTheme) {
    this.theme = theme;
  }

  get displaySmall(): TextStyle {
    return poppins(600, 24, this.theme.white);
  }
  get headlineLarge(): TextStyle {
    return poppins(400, 32, this.theme.primaryText);
  }
  get headlineMedium(): TextStyle {
    return poppins(500, 22, this.theme.white);
  }
  get headlineSmall(): TextStyle {
    return poppins(500, 20, this.theme.white);
  }
  get titleLarge(): TextStyle {
    return poppins(500, 22, this.theme.primaryText);
  }
  get titleMedium(): TextStyle {
    return poppins(500, 18, this.theme.white);
  }
  get titleSmall(): TextStyle {
    return poppins(400, 16, this.theme.white);
  }
  get labelLarge(): TextStyle {
    return poppins(500, 14, this.theme.primaryText);
  }
  get labelMedium(): TextStyle {
    return poppins(500, 12, this.theme.primaryText);
  }
  get bodyMedium(): TextStyle {
    return poppins(400, 14, this.theme.gunmetal);
  }
  get bodySmall(): TextStyle {
    return poppins(400, 14, this.theme.white);
  }
}

export abstract class CalverinTheme {
  /** The theme; a new object on each call, as cheap as a handful of constants. */
  static of(): CalverinTheme {
    return new LightModeTheme();
  }

  abstract readonly primary: string;
  abstract readonly secondary: string;
  abstract readonly tertiary: string;
  abstract readonly alternate: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  /** `secondaryText` on the dark brand colour, where the shade for light pages is too dark. */
  abstract readonly secondaryTextOnDark: string;
  /** The orange `secondary` as text on light pages; fills and underlines keep `secondary`. */
  abstract readonly secondaryInk: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly accent1: string;
  abstract readonly accent4: string;
  abstract readonly primaryBtnText: string;
  abstract readonly sectionColor: string;
  abstract readonly success: string;
  abstract readonly error: string;
  abstract readonly info: string;
  abstract readonly gunmetal: string;
  abstract readonly hanPurple: string;
  abstract readonly white: string;
  abstract readonly lineColor: string;
  abstract readonly customColor1: string;
  abstract readonly customColor3: string;
  abstract readonly customColor4: string;
  abstract readonly grayIcon: string;
  // Fixed colours the pages draw with beyond the named theme colours.
  abstract readonly black: string;
  abstract readonly ink: string;
  abstract readonly slate: string;
  abstract readonly pageGrey: string;
  abstract readonly mutedGrey: string;
  abstract readonly red: string;
  abstract readonly coral: string;
  abstract readonly turquoise: string;
  /** The shadow under raised bars and cards. */
  abstract readonly shadow: string;
  /** The assistant's bubbles: the violet outline, its translucent fill, the grey outline. */
  abstract readonly violet: string;
  abstract readonly violetWash: string;
  abstract readonly bubbleGrey: string;
  /** The translucent white of the assistant's message boxes. */
  abstract readonly glassWhite: string;
  /** The lighter shadow under white cards. */
  abstract readonly cardShadow: string;
  /** The darker shadow under floating buttons. */
  abstract readonly raisedShadow: string;
  // The kit's style sheets' own shades (as CSS variables, see writeThemeVariables).
  /** The outline of the drop-down's search field, and the wash of its chosen item. */
  abstract readonly fieldOutline: string;
  abstract readonly selectedWash: string;
  /** The audio seek bar's unplayed track and the halo of its pressed thumb. */
  abstract readonly trackGrey: string;
  abstract readonly seekHalo: string;
  /** The media source sheet: its button text, its title and the lines between its rows. */
  abstract readonly sheetInk: string;
  abstract readonly sheetInkMuted: string;
  abstract readonly divider: string;
  /** The line between rows on a dark page. */
  abstract readonly glassLine: string;
  /** A course form field's error text. */
  abstract readonly fieldError: string;
  /** The faded gunmetal of a page's large empty-state text. */
  abstract readonly gunmetalFaded: string;
  /** The shadow under the white pill button. */
  abstract readonly buttonShadow: string;
  /** The floating bottom bar and its inactive items. */
  abstract readonly barBackground: string;
  abstract readonly barInactive: string;

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }

  get displaySmall(): TextStyle {
    return this.typography.displaySmall;
  }
  get headlineLarge(): TextStyle {
    return this.typography.headlineLarge;
  }
  get headlineMedium(): TextStyle {
    return this.typography.headlineMedium;
  }
  get headlineSmall(): TextStyle {
    return this.typography.headlineSmall;
  }
  get titleLarge(): TextStyle {
    return this.typography.titleLarge;
  }
  get titleMedium(): TextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get labelLarge(): TextStyle {
    return this.typography.labelLarge;
  }
  get labelMedium(): TextStyle {
    return this.typography.labelMedium;
  }
  /** Only its family: weight, size and colour come from the surrounding text. */
  get bodyLarge(): TextStyle {
    return { fontFamily: 'Roboto' };
  }
  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }
  get bodySmall(): TextStyle {
    return this.typography.bodySmall;
  }
}

// Shades darkened (or lightened) for text, each the nearest of its hue that reaches the WCAG AA
// minimum of 4.5:1 on the pages it is read on; the dimmer/lighter order of the design holds.
export class LightModeTheme extends CalverinTheme {
  readonly primary = cssColor(0xff262d34);
  readonly secondary = cssColor(0xffee8b60);
  readonly tertiary = cssColor(0xffffffff);
  readonly alternate = cssColor(0xffdf3f3f);
  readonly primaryText = cssColor(0xff090f13);
  // Was #7C8791 (3.32:1 on #F1F4F8): dates, "By" lines, labels and inactive tabs.
  readonly secondaryText = cssColor(0xff67717b);
  // #7C8791 lightened, 4.5:1 on the dark brand colour; still dimmer than the white active tab.
  readonly secondaryTextOnDark = cssColor(0xff8a949d);
  // #EE8B60 as text is 2.24:1 on #F1F4F8; this shade reaches 4.5:1.
  readonly secondaryInk = cssColor(0xffc04815);
  readonly primaryBackground = cssColor(0xfff1f4f8);
  readonly secondaryBackground = cssColor(0xffb3e5fc);
  readonly accent1 = cssColor(0xff616161);
  readonly accent4 = cssColor(0xffeeeeee);
  readonly primaryBtnText = cssColor(0xffffffff);
  readonly sectionColor = cssColor(0xffdcedc8);
  readonly success = cssColor(0xff04a24c);
  // Was #E21C3D (4.49:1 on the assistant's light box): failure lines.
  readonly error = cssColor(0xffda1b3b);
  readonly info = cssColor(0xff1c4494);
  readonly gunmetal = cssColor(0xff262d34);
  readonly hanPurple = cssColor(0xff4b39ef);
  readonly white = cssColor(0xffffffff);
  readonly lineColor = cssColor(0xffdbe2e7);
  // Was #2FB73C (2.63:1 on white): counts, ticks and the poll comments' names.
  readonly customColor1 = cssColor(0xff21802a);
  // Was #DF3F3F (4.26:1 on white): the attachments' "Delete" and white text on red buttons.
  readonly customColor3 = cssColor(0xffd92424);
  readonly customColor4 = cssColor(0xff090f13);
  readonly grayIcon = cssColor(0xff95a1ac);
  readonly black = cssColor(0xff000000);
  readonly ink = cssColor(0xff101213);
  readonly slate = cssColor(0xff57636c);
  readonly pageGrey = cssColor(0xfff5f5f5);
  readonly mutedGrey = cssColor(0xff9d9d9d);
  // Was #FF0000 (3.62:1 on #F1F4F8): "Report" links and white text on red buttons.
  readonly red = cssColor(0xffe10000);
  readonly coral = cssColor(0xffff5963);
  readonly turquoise = cssColor(0xff39d2c0);
  readonly shadow = cssColor(0x33000000);
  readonly violet = cssColor(0xff9489f5);
  // Was #9489F5 at 30%: white text on it read at about 1.4:1; the violet's own hue at 4.5:1.
  readonly violetWash = cssColor(0xff6f60f2);
  readonly bubbleGrey = cssColor(0xffe0e3e7);
  readonly glassWhite = cssColor(0x80ffffff);
  readonly cardShadow = cssColor(0xff000000, 0.15);
  readonly raisedShadow = cssColor(0xff000000, 0.25);
  readonly fieldOutline = cssColor(0xff000000, 0.38);
  readonly selectedWash = cssColor(0xff000000, 0.06);
  readonly trackGrey = cssColor(0xffc9d0d5);
  readonly seekHalo = cssColor(0xff57636c, 0.125);
  readonly sheetInk = cssColor(0xff111417);
  readonly sheetInkMuted = cssColor(0xff111417, 0.65);
  readonly divider = cssColor(0xff000000, 0.12);
  readonly glassLine = cssColor(0xffffffff, 0.15);
  readonly fieldError = cssColor(0xffe21c3d);
  readonly gunmetalFaded = cssColor(0xff262d34, 0.46);
  readonly buttonShadow = cssColor(0xff000000, 0.3);
  readonly barBackground = cssColor(0xff21252a);
  // Was #525252 (1.97:1 on the bar): the nearest grey at 4.5:1, still dimmer than the active white.
  readonly barInactive = cssColor(0xff8b8b8b);
}

/** The theme's colours as CSS custom properties (`--cv-gunmetal`, …), for a view's style sheet. */
export function themeVariables(theme: CalverinTheme = CalverinTheme.of()): CSSProperties {
  const variables: Record<string, string> = {};
  for (const [name, value] of Object.entries(theme)) {
    if (typeof value !== 'string') continue;
    variables[`--cv-${name.replace(/[A-Z0-9]+/g, (part) => `-${part.toLowerCase()}`)}`] = value;
  }
  return variables as CSSProperties;
}

/**
 * Writes the theme's colours as CSS variables on the document's root, at start-up before the app
 * draws, so that the kit's style sheets take their colours from the theme (`var(--cv-white)`).
 */
export function writeThemeVariables(
  root: HTMLElement = document.documentElement,
  theme: CalverinTheme = CalverinTheme.of(),
): void {
  for (const [name, value] of Object.entries(themeVariables(theme) as Record<string, string>)) {
    root.style.setProperty(name, value);
  }
}
