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

/**
 * The toolkit's standard colours that the screens and widgets use besides the palette: its
 * default light theme under the page (`onSurface` text on `white`), its widgets' defaults (the
 * checkbox's `primary` and `onSurfaceVariant`, the text field's `outline`, `error` and the dark
 * theme's `errorDark`), the toast's `grey700`, and the white halos of a hovered or pressed control.
 */
const ToolkitColors = Object.freeze({
  white: new Color(0xffffffff),
  grey: new Color(0xff9e9e9e),
  grey700: new Color(0xff616161),
  red: new Color(0xfff44336),
  onSurface: new Color(0xff1d1b20),
  primary: new Color(0xff6750a4),
  onSurfaceVariant: new Color(0xff49454f),
  outline: new Color(0xff79747e),
  error: new Color(0xffb3261e),
  errorDark: new Color(0xffffb4ab),
  hoverHalo: new Color(0x14ffffff),
  pressedHalo: new Color(0x1fffffff),
  iconPressedHalo: new Color(0x29ffffff),
});

/**
 * Every colour above as a CSS custom property (`--GreyColor`, `--grey700`, ...), so stylesheets
 * name them with var() and hold no copy of a value. The build puts them on the page's root, under
 * the toasts and the page's own splash as under the screens.
 */
export const colorProperties: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries([...Object.entries(ColorUtils), ...Object.entries(ToolkitColors)].map(([name, color]) => [`--${name}`, color.css])),
);
