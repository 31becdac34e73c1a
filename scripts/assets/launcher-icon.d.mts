/**
 * Launcher icons are listed as SVG text with a width; rasters, four bytes per pixel, serve to
 * measure the artwork.
 */
export interface Raster {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array | Buffer;
}
export const canvasDp: number;
export const safeRadiusDp: number;
export const legacyDp: number;
export const legacyCircleDp: number;
export function foregroundSvg(source: string, k: number): string;
export function backgroundSvg(source: string): string;
export function render(svg: string, width: number): Raster;
/**
 * Gives a fraction of the image width, 0 when no pixel counts: 0.25 on the 108 dp canvas is 27 dp.
 */
export function reach(image: Raster, background?: Raster | null, threshold?: number): number;
export function launcherIcons(source: string): [string, string, number][];
export function readPng(file: string): Promise<Raster>;
