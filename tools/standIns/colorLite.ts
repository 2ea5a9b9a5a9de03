// Takes the place of the `color` package in the web bundle (see tools/libraryStandIns.js). The
// router's navigation elements read a theme colour string and ask it for its alpha, whether it is
// dark or light, a darker shade, a more transparent one, and its CSS string. This is the package's
// own code for those calls and the three models a colour string can be in (rgb, hsl, hwb), so the
// conversions between every other model need not ship. Strings are parsed and printed by
// color-string, as the package does. Tests keep the real package and compare the two.
type Model = 'rgb' | 'hsl' | 'hwb';
type Channels = number[];
type ColorString = {
  get(value: string): { model: Model; value: Channels } | null;
  to: Record<Model, (args: Channels) => string>;
};

const colorString: ColorString = require('color-string');

const max = (top: number) => (v: number) => Math.max(0, Math.min(top, v));
const hue = (v: number) => ((v % 360) + 360) % 360;
const LIMITS: Record<Model, ((v: number) => number)[]> = {
  rgb: [max(255), max(255), max(255)],
  hsl: [hue, max(100), max(100)],
  hwb: [hue, max(100), max(100)],
};

function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const top = Math.max(r, g, b);
  const delta = top - min;
  let h = 0;
  if (top === min) h = 0;
  else if (r === top) h = (g - b) / delta;
  else if (g === top) h = 2 + (b - r) / delta;
  else if (b === top) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + top) / 2;
  const s = top === min ? 0 : l <= 0.5 ? delta / (top + min) : delta / (2 - top - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hh, ss, ll]: Channels): Channels {
  const h = hh / 360;
  const s = ss / 100;
  const l = ll / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val: number;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    rgb[i] = val * 255;
  }
  return rgb;
}

function hwbToRgb([hh, white, black]: Channels): Channels {
  const h = hh / 360;
  let wh = white / 100;
  let bl = black / 100;
  const ratio = wh + bl;
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const [r, g, b] = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ][i >= 1 && i <= 5 ? i : 0];
  return [r * 255, g * 255, b * 255];
}

const toRgb = (model: Model, color: Channels) => (model === 'rgb' ? color : model === 'hsl' ? hslToRgb(color) : hwbToRgb(color));

class ColorValue {
  readonly model: Model;
  readonly color: Channels;
  readonly valpha: number;

  constructor(channels: Channels, model: Model) {
    const color = channels.slice(0, 3);
    for (let i = 0; i < 3; i++) if (typeof color[i] !== 'number') color[i] = 0;
    this.model = model;
    this.color = color.map((v, i) => LIMITS[model][i](v));
    this.valpha = Math.max(0, Math.min(1, typeof channels[3] === 'number' ? channels[3] : 1));
    Object.freeze(this);
  }

  rgb(): ColorValue {
    return new ColorValue([...toRgb(this.model, this.color), this.valpha], 'rgb');
  }

  hsl(): ColorValue {
    if (this.model === 'hsl') return new ColorValue([...this.color, this.valpha], 'hsl');
    return new ColorValue([...rgbToHsl(toRgb(this.model, this.color)), this.valpha], 'hsl');
  }

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    if (value === undefined) return this.valpha;
    return new ColorValue([...this.color, Math.max(0, Math.min(1, value))], this.model);
  }

  fade(ratio: number): ColorValue {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): ColorValue {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  round(places: number): ColorValue {
    const at = Math.max(places || 0, 0);
    return new ColorValue([...this.color.map((v) => Number(v.toFixed(at))), this.valpha], this.model);
  }

  string(places?: number): string {
    const self = this.round(typeof places === 'number' ? places : 1);
    return colorString.to[self.model](self.valpha === 1 ? self.color : [...self.color, this.valpha]);
  }

  toString(): string {
    return this.string();
  }
}

export default function Color(value: string): ColorValue {
  if (typeof value !== 'string') throw new Error('Only colour strings are part of this app');
  const parsed = colorString.get(value);
  if (parsed === null) throw new Error('Unable to parse color from string: ' + value);
  return new ColorValue(parsed.value, parsed.model);
}
