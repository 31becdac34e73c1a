// The build's one reader of the palette: the browser's toolbar colour, the manifest's colours and
// the page's root custom properties come from it, so no page, manifest or stylesheet holds a copy.
import type { Plugin } from 'vite';
import { ColorUtils, colorProperties } from '../../src/views/utils/ColorUtils.js';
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

const paletteModule = 'virtual:palette.css';

/**
 * The palette and the toolkit's colours as custom properties of the page's root, a stylesheet made
 * from ColorUtils: no stylesheet holds a copy, and the page's own splash has them before any script.
 */
export function paletteStylesheet(): Plugin {
  return {
    name: 'quillora:palette',
    resolveId: (id) => (id === paletteModule ? `\0${paletteModule}` : undefined),
    load: (id) =>
      id === `\0${paletteModule}`
        ? `:root {\n${Object.entries(colorProperties)
            .map(([name, value]) => `  ${name}: ${value};`)
            .join('\n')}\n}\n`
        : undefined,
  };
}
