// The build's one reader of the palette: the browser's toolbar colour and the manifest's colours
// come from it, so neither index.html nor the manifest holds a copy of a value.
import type { Plugin } from 'vite';
import { ColorUtils } from '../../src/views/utils/ColorUtils.js';
import type { Color } from '../../src/views/utils/ColorUtils.js';

function hex(color: Color): string {
  return '#' + (color.value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

/** The web app manifest's colours: the app bars' grey for the theme, the screens' background. */
export const manifestColors = { theme_color: hex(ColorUtils.GreyColor), background_color: hex(ColorUtils.LightBGColor) };

/** The browser's toolbar colour, from the palette like the manifest's. */
export function themeColorMeta(): Plugin {
  return {
    name: 'quillora:theme-color',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { name: 'theme-color', content: manifestColors.theme_color }, injectTo: 'head' }],
  };
}
