// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  backgroundSvg,
  canvasDp,
  foregroundSvg,
  legacyCircleDp,
  legacyDp,
  reach,
  readPng,
  render,
  safeRadiusDp,
} from '../../scripts/assets/launcher-icon.mjs';

const res = join(process.cwd(), 'android', 'app', 'src', 'main', 'res');
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

describe('the launcher icon', () => {
  it.each(densities)('keeps the adaptive artwork inside the safe zone at %s', async (density) => {
    const dp = reach(await readPng(join(res, `mipmap-${density}`, 'ic_launcher_foreground.png'))) * canvasDp;
    expect(dp).toBeLessThanOrEqual(safeRadiusDp);
    // Inside, but not shrunk out of sight.
    expect(dp).toBeGreaterThan(safeRadiusDp - 3);
  });

  it('finds artwork that reaches past the safe zone, on a transparent canvas or over the tile', () => {
    const source = readFileSync(join(process.cwd(), 'assets', 'src', 'AppIconMaskable.svg'), 'utf8');
    expect(reach(render(foregroundSvg(source, 1), 216)) * canvasDp).toBeGreaterThan(40);
    // The tile drawn under the artwork, measured against the tile alone.
    const tile = render(backgroundSvg(source), 216);
    const both = render(source, 216);
    expect(reach(both, tile) * canvasDp).toBeGreaterThan(40);
    expect(reach(tile, tile)).toBe(0);
  });

  it.each(densities)('draws the legacy round icon as a circle at %s', async (density) => {
    const icon = await readPng(join(res, `mipmap-${density}`, 'ic_launcher_round.png'));
    // Everything, tile included, within the circle (a rounded square would reach its corners).
    // Anti-aliasing takes up to a pixel, which is a dp at mdpi; a rounded square reaches 29 dp.
    expect(reach(icon) * legacyDp).toBeLessThanOrEqual(legacyCircleDp / 2 + 1);
    const centre = ((icon.height / 2) * icon.width + icon.width / 2) * 4;
    expect(icon.pixels[centre + 3]).toBe(255);
  });
});
