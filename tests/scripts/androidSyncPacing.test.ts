/*
 * Tests the choice of ad pacing at two levels: the deciding function called directly with an
 * environment and a release flag, and the sync script run as a child process whose error output is
 * searched. The second level shows that the decision actually reaches the person running the sync.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { syncPacing } from '../../scripts/settings/maker-settings.mjs';

// The sync refuses placeholder settings before it builds anything, so these runs stop early; the
// pacing's word comes before that.
function sync(args: string[], env: NodeJS.ProcessEnv) {
  // The environment is built from PATH alone, so a pacing variable set in the developer's shell
  // cannot change a case. The script path is relative, so the tests must run from the project
  // root.
  const run = spawnSync(process.execPath, ['scripts/android/sync.mjs', ...args], {
    env: { PATH: process.env.PATH, ...env },
    encoding: 'utf8',
  });
  // Only the error output is returned; the exit status says nothing about pacing, as these runs
  // stop on the placeholder settings anyway.
  return run.stderr;
}

describe('the ad pacing at the Android sync', () => {
  it.each<[string, boolean, NodeJS.ProcessEnv, ReturnType<typeof syncPacing>]>([
    ['a release paces by the policy unless told', true, {}, { pacing: 'policy' }],
    ['a release told "policy"', true, { VITE_AD_PACING: 'policy' }, { pacing: 'policy' }],
    [
      'a release told "every", not accepted',
      true,
      { VITE_AD_PACING: 'every' },
      { pacing: 'every', problem: expect.stringMatching(/QUILLORA_ALLOW_EVERY_PACING=1/) },
    ],
    [
      'a release told "every", accepted otherwise than by "1"',
      true,
      { VITE_AD_PACING: 'every', QUILLORA_ALLOW_EVERY_PACING: 'true' },
      { pacing: 'every', problem: expect.any(String) },
    ],
    [
      'a release told "every" and accepted',
      true,
      { VITE_AD_PACING: 'every', QUILLORA_ALLOW_EVERY_PACING: '1' },
      { pacing: 'every', warning: expect.stringMatching(/placement policy/) },
    ],
    ['a debug sync keeps the web build\'s "every"', false, {}, { pacing: 'every' }],
    ['a debug sync told "policy"', false, { VITE_AD_PACING: 'policy' }, { pacing: 'policy' }],
    [
      'an unknown pacing',
      false,
      { VITE_AD_PACING: 'sometimes' },
      { pacing: 'sometimes', problem: 'VITE_AD_PACING is "sometimes": set it to "every" or "policy"' },
    ],
  ])('%s', (_case, release, env, decided) => {
    // A problem and a warning are kept apart: "every" in a release with the override set to "true"
    // is a problem, with "1" only a warning. toEqual also fails on an unexpected extra message.
    expect(syncPacing(env, { release })).toEqual(decided);
  });

  it.each<[string, string[], NodeJS.ProcessEnv, RegExp | null]>([
    ['a release with no pacing set says nothing of it', ['--release'], {}, null],
    [
      'a release told "every" refuses it',
      ['--release'],
      { VITE_AD_PACING: 'every' },
      /^ {2}- VITE_AD_PACING is "every".*QUILLORA_ALLOW_EVERY_PACING=1/m,
    ],
    [
      'a release told "every" and accepted warns',
      ['--release'],
      { VITE_AD_PACING: 'every', QUILLORA_ALLOW_EVERY_PACING: '1' },
      /^Warning: VITE_AD_PACING is "every", accepted/m,
    ],
    ['a debug sync with the default pacing says nothing', [], {}, null],
  ])('the sync itself: %s', (_case, args, env, said) => {
    // A null pattern means silence is expected, so the variable's name must not appear at all,
    // even though other complaints may.
    const stderr = sync(args, env);
    if (said) expect(stderr).toMatch(said);
    else expect(stderr).not.toMatch(/VITE_AD_PACING/);
  });
});
