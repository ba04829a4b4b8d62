import { describe, expect, it } from 'vitest';
import {
  CalverinTheme,
  LightModeTheme,
  cssColor,
  override,
  themeVariables,
} from './calverin_theme';

describe('CalverinTheme', () => {
  it('makes a new theme with the same values on each call', () => {
    const [first, second] = [CalverinTheme.of(), CalverinTheme.of()];
    expect(first).not.toBe(second);
    expect(first).toBeInstanceOf(LightModeTheme);
    expect({ ...first }).toEqual({ ...second });
  });

  it('gives each style but bodyLarge exactly as its typography does', () => {
    const theme = CalverinTheme.of();
    for (const name of [
      'displaySmall',
      'headlineMedium',
      'titleSmall',
      'labelMedium',
      'bodyMedium',
    ] as const) {
      expect(theme[name]).toEqual(theme.typography[name]);
    }
    expect(theme.bodyLarge).toEqual({ fontFamily: 'Roboto' });
    expect(theme.titleSmall).toEqual({
      fontFamily: 'Poppins',
      fontWeight: 400,
      fontSize: 16,
      color: '#FFFFFF',
    });
  });

  it.each([
    [0xff262d34, 1, '#262D34'],
    [0xff111417, 0.65, 'rgba(17, 20, 23, 0.65)'],
    [0x33000000, 1, 'rgba(0, 0, 0, 0.2)'],
    [0x00000000, 1, 'rgba(0, 0, 0, 0)'],
  ])('cssColor(%s, %s) is %s', (argb, opacity, css) => {
    expect(cssColor(argb, opacity)).toBe(css);
  });
});

describe('override', () => {
  const base = {
    fontFamily: 'Poppins',
    fontWeight: 500,
    fontSize: 22,
    color: '#FFFFFF',
    lineHeight: 1.4,
    letterSpacing: 0.5,
    fontStyle: 'italic' as const,
    textDecoration: 'underline',
  };

  it('with a bundled family keeps colour, size, weight, spacing and style, and drops the rest', () => {
    expect(override(base, 'Outfit')).toEqual({
      fontFamily: 'Outfit',
      fontWeight: 500,
      fontSize: 22,
      color: '#FFFFFF',
      letterSpacing: 0.5,
      fontStyle: 'italic',
    });
  });

  it('replaces what it is given', () => {
    expect(
      override(base, 'Lexend Deca', {
        color: '#262D34',
        fontSize: 14,
        fontWeight: 600,
        lineHeight: 1.2,
      }),
    ).toEqual({
      fontFamily: 'Lexend Deca',
      fontWeight: 600,
      fontSize: 14,
      color: '#262D34',
      letterSpacing: 0.5,
      fontStyle: 'italic',
      lineHeight: 1.2,
    });
  });

  it('with a local family keeps the whole base, line height included', () => {
    expect(
      override(base, 'poor richard', { useGoogleFonts: false, fontSize: 75, fontWeight: 600 }),
    ).toEqual({
      ...base,
      fontFamily: 'poor richard',
      fontSize: 75,
      fontWeight: 600,
    });
  });
});

describe('themeVariables', () => {
  it.each([
    ['--cv-gunmetal', '#262D34'],
    ['--cv-primary-text', '#090F13'],
    ['--cv-custom-color-1', '#21802A'],
    ['--cv-card-shadow', 'rgba(0, 0, 0, 0.15)'],
  ])('names %s as %s', (name, value) => {
    expect((themeVariables(new LightModeTheme()) as Record<string, string>)[name]).toBe(value);
  });
});
