/** A 32-bit ARGB colour. */
export class Color {
  readonly css: string;

  constructor(readonly value: number) {
    const a = (value >>> 24) & 0xff;
    const r = (value >>> 16) & 0xff;
    const g = (value >>> 8) & 0xff;
    const b = value & 0xff;
    this.css = a === 0xff ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${(a / 255).toFixed(3)})`;
  }
}

/** The app's palette; screens name their colours through it. */
export const ColorUtils = Object.freeze({
  WhiteText: new Color(0xffffffff),
  LightBGColor: new Color(0xff272a2d),
  LightGreen: new Color(0xff06d079),
  GreyColor: new Color(0xff3e4144),
  DarkGreen: new Color(0xff0e8e4d),
});

/** The toolkit's standard colours that some screens use besides the palette. */
const ToolkitColors = Object.freeze({
  white: new Color(0xffffffff),
  grey: new Color(0xff9e9e9e),
  grey700: new Color(0xff616161),
  red: new Color(0xfff44336),
});

/**
 * Every colour above as a CSS custom property (`--GreyColor`, `--grey700`, ...), so stylesheets
 * name them with var() and hold no copy of a value.
 */
export const colorProperties: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries([...Object.entries(ColorUtils), ...Object.entries(ToolkitColors)].map(([name, color]) => [`--${name}`, color.css])),
);
