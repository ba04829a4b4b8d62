// CSS colour texts, as route parameters carry colours: the hexadecimal forms, rgb()/rgba(),
// hsl()/hsla() and the colour keywords.
import { Color } from './value_types';

const KEYWORD_TEXT =
  'aliceblue f0f8ff antiquewhite faebd7 aqua 00ffff aquamarine 7fffd4 azure f0ffff ' +
  'beige f5f5dc bisque ffe4c4 black 000000 blanchedalmond ffebcd blue 0000ff ' +
  'blueviolet 8a2be2 brown a52a2a burlywood deb887 cadetblue 5f9ea0 chartreuse 7fff00 ' +
  'chocolate d2691e coral ff7f50 cornflowerblue 6495ed cornsilk fff8dc crimson dc143c ' +
  'cyan 00ffff darkblue 00008b darkcyan 008b8b darkgoldenrod b8860b darkgray a9a9a9 ' +
  'darkgreen 006400 darkgrey a9a9a9 darkkhaki bdb76b darkmagenta 8b008b ' +
  'darkolivegreen 556b2f darkorange ff8c00 darkorchid 9932cc darkred 8b0000 ' +
  'darksalmon e9967a darkseagreen 8fbc8f darkslateblue 483d8b darkslategray 2f4f4f ' +
  'darkslategrey 2f4f4f darkturquoise 00ced1 darkviolet 9400d3 deeppink ff1493 ' +
  'deepskyblue 00bfff dimgray 696969 dimgrey 696969 dodgerblue 1e90ff firebrick b22222 ' +
  'floralwhite fffaf0 forestgreen 228b22 fuchsia ff00ff gainsboro dcdcdc ghostwhite f8f8ff ' +
  'gold ffd700 goldenrod daa520 gray 808080 green 008000 greenyellow adff2f grey 808080 ' +
  'honeydew f0fff0 hotpink ff69b4 indianred cd5c5c indigo 4b0082 ivory fffff0 khaki f0e68c ' +
  'lavender e6e6fa lavenderblush fff0f5 lawngreen 7cfc00 lemonchiffon fffacd ' +
  'lightblue add8e6 lightcoral f08080 lightcyan e0ffff lightgoldenrodyellow fafad2 ' +
  'lightgray d3d3d3 lightgreen 90ee90 lightgrey d3d3d3 lightpink ffb6c1 lightsalmon ffa07a ' +
  'lightseagreen 20b2aa lightskyblue 87cefa lightslategray 778899 lightslategrey 778899 ' +
  'lightsteelblue b0c4de lightyellow ffffe0 lime 00ff00 limegreen 32cd32 linen faf0e6 ' +
  'magenta ff00ff maroon 800000 mediumaquamarine 66cdaa mediumblue 0000cd ' +
  'mediumorchid ba55d3 mediumpurple 9370db mediumseagreen 3cb371 mediumslateblue 7b68ee ' +
  'mediumspringgreen 00fa9a mediumturquoise 48d1cc mediumvioletred c71585 ' +
  'midnightblue 191970 mintcream f5fffa mistyrose ffe4e1 moccasin ffe4b5 navajowhite ffdead ' +
  'navy 000080 oldlace fdf5e6 olive 808000 olivedrab 6b8e23 orange ffa500 orangered ff4500 ' +
  'orchid da70d6 palegoldenrod eee8aa palegreen 98fb98 paleturquoise afeeee ' +
  'palevioletred db7093 papayawhip ffefd5 peachpuff ffdab9 peru cd853f pink ffc0cb ' +
  'plum dda0dd powderblue b0e0e6 purple 800080 rebeccapurple 663399 red ff0000 ' +
  'rosybrown bc8f8f royalblue 4169e1 saddlebrown 8b4513 salmon fa8072 sandybrown f4a460 ' +
  'seagreen 2e8b57 seashell fff5ee sienna a0522d silver c0c0c0 skyblue 87ceeb ' +
  'slateblue 6a5acd slategray 708090 slategrey 708090 snow fffafa springgreen 00ff7f ' +
  'steelblue 4682b4 tan d2b48c teal 008080 thistle d8bfd8 tomato ff6347 turquoise 40e0d0 ' +
  'violet ee82ee wheat f5deb3 white ffffff whitesmoke f5f5f5 yellow ffff00 ' +
  'yellowgreen 9acd32';

const KEYWORDS: ReadonlyMap<string, number> = (() => {
  const parts = KEYWORD_TEXT.split(' ');
  const map = new Map<string, number>();
  for (let i = 0; i + 1 < parts.length; i += 2) map.set(parts[i], parseInt(parts[i + 1], 16));
  return map;
})();

const NUMBER = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?`;
const COMPONENT = new RegExp(String.raw`^(${NUMBER})(%|deg|rad|turn|grad)?$`);

interface Component {
  value: number;
  unit: string;
}

function component(text: string): Component {
  const match = COMPONENT.exec(text.trim());
  if (!match) throw new Error(`Not a colour component: ${text}`);
  return { value: Number(match[1]), unit: match[2] ?? '' };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function channel(c: Component): number {
  if (c.unit === '%') return Math.round((clamp(c.value, 0, 100) / 100) * 255);
  if (c.unit !== '') throw new Error('A colour channel takes a number or a percentage');
  return Math.round(clamp(c.value, 0, 255));
}

function alphaOf(c: Component | undefined): number {
  if (!c) return 255;
  if (c.unit === '%') return Math.round((clamp(c.value, 0, 100) / 100) * 255);
  if (c.unit !== '') throw new Error('Alpha takes a number or a percentage');
  return Math.round(clamp(c.value, 0, 1) * 255);
}

function degrees(c: Component): number {
  switch (c.unit) {
    case '':
    case 'deg':
      return c.value;
    case 'rad':
      return (c.value * 180) / Math.PI;
    case 'turn':
      return c.value * 360;
    case 'grad':
      return c.value * 0.9;
    default:
      throw new Error('A hue takes an angle');
  }
}

function percent(c: Component): number {
  if (c.unit !== '%') throw new Error('Saturation and lightness take percentages');
  return clamp(c.value, 0, 100) / 100;
}

function hslToRgb(hue: number, s: number, l: number): [number, number, number] {
  const h = (((hue % 360) + 360) % 360) / 360;
  const f = (n: number) => {
    const k = (n + h * 12) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round((l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))) * 255);
  };
  return [f(0), f(8), f(4)];
}

/** The components inside "name(...)": comma-separated, or space-separated with "/ alpha". */
function functionArgs(body: string): string[] {
  if (body.includes(',')) return body.split(',').map((s) => s.trim());
  const [main, alpha, ...rest] = body.split('/');
  if (rest.length) throw new Error('Too many "/" in a colour');
  const args = main.trim().split(/\s+/);
  if (alpha !== undefined) args.push(alpha.trim());
  return args;
}

function fromHex(hex: string): Color {
  if (!/^[0-9a-f]+$/.test(hex)) throw new Error(`Not a hexadecimal colour: #${hex}`);
  const digits =
    hex.length === 3 || hex.length === 4
      ? [...hex].map((d) => d + d)
      : hex.length === 6 || hex.length === 8
        ? (hex.match(/../g) ?? [])
        : null;
  if (!digits) throw new Error(`Not a hexadecimal colour: #${hex}`);
  const [r, g, b, a = 'ff'] = digits;
  return new Color(parseInt(a, 16), parseInt(r, 16), parseInt(g, 16), parseInt(b, 16));
}

/** Reads a CSS colour text; throws on anything else. */
export function parseCssColor(text: string): Color {
  const source = text.trim().toLowerCase();
  if (source.startsWith('#')) return fromHex(source.slice(1));
  if (source === 'transparent') return new Color(0, 0, 0, 0);
  const keyword = KEYWORDS.get(source);
  if (keyword !== undefined) return Color.fromARGB32((0xff000000 | keyword) >>> 0);

  const call = /^(rgba?|hsla?)\((.*)\)$/.exec(source);
  if (!call) throw new Error(`Not a CSS colour: ${text}`);
  const args = functionArgs(call[2]).map(component);
  if (args.length !== 3 && args.length !== 4) throw new Error(`Not a CSS colour: ${text}`);
  const alpha = alphaOf(args[3]);
  if (call[1].startsWith('rgb')) {
    return new Color(alpha, channel(args[0]), channel(args[1]), channel(args[2]));
  }
  const [r, g, b] = hslToRgb(degrees(args[0]), percent(args[1]), percent(args[2]));
  return new Color(alpha, r, g, b);
}

const hex2 = (value: number) => value.toString(16).padStart(2, '0');

/** "#rrggbb", alpha appended unless opaque, each pair shortened to one digit when all pairs allow. */
export function formatCssColor(color: Color): string {
  const parts = [color.red, color.green, color.blue, color.alpha].map(hex2);
  const short = parts.every((p) => p[0] === p[1]);
  const written = short ? parts.map((p) => p[0]) : parts;
  if (color.alpha === 0xff) written.pop();
  return `#${written.join('')}`;
}
