// @vitest-environment jsdom
// The kit's style sheets take their colours from the theme: each colour is a theme variable, and
// the boot splash, drawn before any script can write them, has the theme's colour too.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LightModeTheme, themeVariables, writeThemeVariables } from './calverin_theme';

const SHEETS = [
  'src/calverin/calverin_kit.css',
  'src/calverin/page_kit.css',
  'src/calverin/nav/frame.css',
];
// Variables a sheet sets itself (the seek bar's played colour and position), and Ionic's.
const OWN = new Set(['--cv-active', '--cv-percent']);
const names = Object.keys(themeVariables(new LightModeTheme()));

describe('the kit style sheets', () => {
  it.each(SHEETS)('%s names no colour literal and only theme variables', (path) => {
    const sheet = readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    expect(sheet.match(/#[0-9a-f]{3,8}\b|rgba?\(|hsla?\(/gi) ?? []).toEqual([]);
    const used = [...sheet.matchAll(/var\((--cv-[a-z0-9-]+)/g)].map((match) => match[1]);
    expect(used.filter((name) => !OWN.has(name) && !names.includes(name))).toEqual([]);
  });

  it("draws the boot splash in the theme's white", () => {
    const html = readFileSync('index.html', 'utf8');
    const splash = /#cv-boot-splash \{[^}]*background: (#[0-9a-f]+);/i.exec(html)?.[1];
    expect(splash?.toUpperCase()).toBe(new LightModeTheme().white);
  });
});

describe('writeThemeVariables', () => {
  it("writes each of the theme's colours on the element", () => {
    const root = document.createElement('div');
    writeThemeVariables(root, new LightModeTheme());
    expect(root.style.getPropertyValue('--cv-bar-background')).toBe('#21252A');
    expect(root.style.getPropertyValue('--cv-shadow')).toBe('rgba(0, 0, 0, 0.2)');
    expect(names.every((name) => root.style.getPropertyValue(name) !== '')).toBe(true);
  });
});
