// The Android launcher icons, drawn from the full-bleed icon (assets/src/AppIconMaskable.svg): the
// adaptive icon's two layers, and the legacy round icon of Android 7.1 and older launchers.
//
// An adaptive icon is a 108 dp canvas. Launchers show at most the central 72 dp through their mask
// and only promise a circle of 66 dp (radius 33 dp), so the artwork must stay within 33 dp of the
// centre; the gradient tile goes to the background layer, which may be cut anywhere.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

export const canvasDp = 108;
export const safeRadiusDp = 33;
/** Where the artwork ends: a little inside the promised circle, for anti-aliasing. */
const artworkRadiusDp = 32;
/** A legacy round icon: a 44 dp circle in a 48 dp square (the platform's own 2 dp margin). */
export const legacyDp = 48;
export const legacyCircleDp = 44;

const side = 512;

/** The `<g id="…">` element with everything inside it. */
function group(svg, id) {
  const start = svg.indexOf(`<g id="${id}"`);
  if (start < 0) throw new Error(`no <g id="${id}"> in the icon source`);
  const tags = /<g\b[^>]*?(\/?)>|<\/g>/g;
  tags.lastIndex = start;
  let depth = 0;
  for (let m = tags.exec(svg); m; m = tags.exec(svg)) {
    if (m[0] === '</g>') depth--;
    else if (m[1] !== '/') depth++;
    if (depth === 0) return svg.slice(start, tags.lastIndex);
  }
  throw new Error(`<g id="${id}"> is not closed`);
}

const defsOf = (svg) => /<defs>[\s\S]*?<\/defs>/.exec(svg)?.[0] ?? '';
const page = (defs, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" width="${side}" height="${side}">${defs}${body}</svg>`;
const scaled = (k, body) =>
  `<g transform="translate(${side / 2} ${side / 2}) scale(${k}) translate(${-side / 2} ${-side / 2})">${body}</g>`;

/** The artwork alone, on a transparent canvas, scaled by k about the centre. */
export const foregroundSvg = (source, k) => page(defsOf(source), scaled(k, group(source, 'artwork')));
/** The full-bleed tile alone. */
export const backgroundSvg = (source) => page(defsOf(source), group(source, 'background'));

/** A circle of the tile with the artwork inside, on a transparent square. */
function roundSvg(source, k) {
  const r = ((legacyCircleDp / legacyDp) * side) / 2;
  const clip = `<clipPath id="legacyCircle"><circle cx="${side / 2}" cy="${side / 2}" r="${r}"/></clipPath>`;
  const defs = defsOf(source).replace('</defs>', `${clip}</defs>`);
  return page(defs, `<g clip-path="url(#legacyCircle)">${group(source, 'background')}</g>${scaled(k, group(source, 'artwork'))}`);
}

export function render(svg, width) {
  const img = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render();
  return { width: img.width, height: img.height, pixels: img.pixels };
}

/**
 * How far from the centre the artwork reaches, as a fraction of the canvas width: the farthest
 * pixel that is not transparent or, given the background alone, that differs from it.
 */
export function reach({ width, height, pixels }, background = null, threshold = 8) {
  let farthest = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const marked = background
        ? Math.max(...[0, 1, 2, 3].map((c) => Math.abs(pixels[i + c] - background.pixels[i + c]))) > threshold
        : pixels[i + 3] > threshold;
      if (!marked) continue;
      // Pixel centres, from the canvas centre.
      const d = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2);
      if (d > farthest) farthest = d + Math.SQRT1_2;
    }
  }
  return farthest / width;
}

/** The scale of the artwork that makes it reach `radiusDp` of a `canvas`-dp square. */
function fitScale(source, radiusDp, canvas) {
  const probe = 432;
  const asDrawn = reach(render(foregroundSvg(source, 1), probe)) * canvasDp;
  return ((radiusDp / canvas) * canvasDp) / asDrawn;
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** Every launcher PNG: [file under res/, svg, width in px]. */
export function launcherIcons(source) {
  const inSafeZone = fitScale(source, artworkRadiusDp, canvasDp);
  // The legacy circle shows as much artwork, relative to its size, as the adaptive mask does.
  const inCircle = fitScale(source, (artworkRadiusDp / 36) * (legacyCircleDp / 2), legacyDp);
  const icons = [];
  for (const [density, scale] of Object.entries(densities)) {
    icons.push([`mipmap-${density}/ic_launcher_foreground.png`, foregroundSvg(source, inSafeZone), canvasDp * scale]);
    icons.push([`mipmap-${density}/ic_launcher_background.png`, backgroundSvg(source), canvasDp * scale]);
    icons.push([`mipmap-${density}/ic_launcher_round.png`, roundSvg(source, inCircle), legacyDp * scale]);
  }
  return icons;
}

/** Decodes a PNG into the straight RGBA that `reach` reads. */
export async function readPng(file) {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, pixels: data };
}
