import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

// The sync refuses placeholder settings before it builds anything, so these runs stop early; the
// pacing's word comes before that.
function sync(args: string[], pacing: string | undefined) {
  const env: NodeJS.ProcessEnv = { PATH: process.env.PATH };
  if (pacing !== undefined) env.VITE_AD_PACING = pacing;
  const run = spawnSync(process.execPath, ['scripts/android/sync.mjs', ...args], { env, encoding: 'utf8' });
  return run.stderr;
}

describe('the ad pacing at the Android sync', () => {
  it.each<[string, string[], string | undefined, RegExp | null]>([
    ['a release with the default pacing warns', ['--release'], undefined, /^Warning: VITE_AD_PACING is "every"/m],
    ['a release paced by the policy says nothing', ['--release'], 'policy', null],
    ['a debug sync with the default pacing says nothing', [], undefined, null],
  ])('%s', (_case, args, pacing, warning) => {
    const stderr = sync(args, pacing);
    if (warning) expect(stderr).toMatch(warning);
    else expect(stderr).not.toMatch(/VITE_AD_PACING/);
  });

  it('refuses a pacing it does not know', () => {
    expect(sync([], 'sometimes')).toContain('VITE_AD_PACING is "sometimes": set it to "every" or "policy"');
  });
});
