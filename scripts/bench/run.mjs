// Runs every benchmark in turn; each prints its figures as ratios against a baseline of the same run.
import { spawnSync } from 'node:child_process';

/**
 * Each script path is relative to the working directory, so start this from the repository root.
 */
const benches = [
  ['repetition engine vs naive join', ['scripts/bench/engine.mjs']],
  ['count parsing: 100,000-character counts vs a typed count', ['scripts/bench/count.mjs']],
  ['chat link encoder vs encodeURIComponent of the well-formed text', ['scripts/bench/encode.mjs']],
  ['phone-number finder: hostile vs plain 1 MiB shares', ['scripts/bench/phone.mjs']],
  ['GENERATE to painted preview in Chromium', ['scripts/bench/preview.mjs']],
  ["paste into a field, and COPY's flatten, in Chromium", ['scripts/bench/field.mjs']],
  ['start-up against a hello-world Preact + Vite app, and the first tap', ['scripts/bench/startup.mjs']],
];

let failed = false;
for (const [title, args] of benches) {
  console.log(`\n== ${title} ==`);
  // Blocks until the child exits, so no two benchmarks compete for the CPU while timing.
  const run = spawnSync(process.execPath, args, { stdio: 'inherit' });
  // A child killed by a signal has status null, which counts as failed too; the remaining
  // benchmarks still run.
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
