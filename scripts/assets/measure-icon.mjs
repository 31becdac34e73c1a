// Measures how far the launcher icon's artwork reaches from the centre of the adaptive icon's
// 108 dp canvas, against the 33 dp the launchers' masks promise to show.
// Usage: node scripts/assets/measure-icon.mjs [foreground.png] [background.png]
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvasDp, readPng, reach, safeRadiusDp } from './launcher-icon.mjs';

const res = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'android', 'app', 'src', 'main', 'res', 'mipmap-xxxhdpi');
const [foreground = join(res, 'ic_launcher_foreground.png'), background] = process.argv.slice(2);
const art = await readPng(foreground);
const dp = reach(art, background ? await readPng(background) : null) * canvasDp;
console.log(`artwork reaches ${dp.toFixed(1)} dp from the centre of the ${canvasDp} dp canvas; the safe zone is ${safeRadiusDp} dp`);
process.exit(dp <= safeRadiusDp ? 0 : 1);
