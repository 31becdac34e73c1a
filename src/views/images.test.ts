/*
 * Pins `fitWithin` to the tighter side of the box, without enlarging.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './images';

describe('fitWithin', () => {
  it.each<[number, number, number]>([
    [412, 274.5, 274.5],
    [360, 600, 360],
    [1000, 600, 512],
    [2000, 2000, 512],
    [0, 100, 0],
  ])('fits the 512-pixel icon into %i×%i as %i, never larger', (width, height, side) => {
    expect(fitWithin('AppIcon', width, height)).toEqual({ width: side, height: side });
  });

  it('keeps the aspect of a wide image', () => {
    // The image is 1200×500, so the scale is min(1, 600/1200, 600/500) = 0.5.
    expect(fitWithin('SettingVector', 600, 600)).toEqual({ width: 600, height: 250 });
  });
});
