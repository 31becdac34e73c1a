import { describe, expect, it } from 'vitest';
import { PacingRule, sameActionWindowMs } from './adPacing';
import type { AdPacing } from './adPacing';

// A: a main action whose step finds an ad ready and the app in front; its answer is recorded.
// D: the same, pressed again within the window of the action before it (a double tap).
// S: a full-screen ad that was shown and then closed (the app-open ad at launch, say).
// N: a main action whose step shows nothing (no ad ready, or the user left the app).
// F: a show that failed before reaching the screen.
type Event = 'A' | 'D' | 'S' | 'N' | 'F';

function run(pacing: AdPacing, events: readonly Event[]): boolean[] {
  const rule = new PacingRule(pacing);
  const answers: boolean[] = [];
  let now = 0;
  for (const event of events) {
    now += event === 'D' ? sameActionWindowMs - 1 : 10 * sameActionWindowMs;
    if (event === 'S') {
      rule.shown();
      rule.closed();
    } else if (event === 'F') {
      rule.shown();
      rule.notShown();
    } else {
      const allowed = rule.mainAction(now);
      if (event !== 'N') {
        answers.push(allowed);
        if (allowed) {
          rule.shown();
          rule.closed();
        }
      }
    }
  }
  return answers;
}

describe('the pacing rule', () => {
  it.each<[string, Event[], boolean[], boolean[]]>([
    ['the first action after launch', ['A'], [true], [false]],
    ['two actions after launch', ['A', 'A'], [true, true], [false, true]],
    [
      'six actions in a row, each ad closed',
      ['A', 'A', 'A', 'A', 'A', 'A'],
      [true, true, true, true, true, true],
      [false, true, false, true, false, true],
    ],
    ['after the app-open ad was closed', ['S', 'A', 'A'], [true, true], [false, true]],
    ['an action that showed nothing does not start the count again', ['N', 'A', 'A'], [true, true], [true, false]],
    ['a show that failed does not start it again either', ['A', 'F', 'A'], [true, true], [false, true]],
    ['an app-open ad closed between two actions', ['A', 'S', 'A', 'A'], [true, true, true], [false, false, true]],
    // Under the policy a double tap is one action; under `every` each press keeps its step.
    ['a double tap after launch', ['A', 'D'], [true, true], [false, false]],
    ['a double tap, then one more action', ['A', 'D', 'A'], [true, true, true], [false, false, true]],
    ['three quick presses, then one more action', ['A', 'D', 'D', 'A'], [true, true, true, true], [false, false, false, true]],
    ['a double tap at the second action', ['A', 'A', 'D'], [true, true, true], [false, true, false]],
  ])('%s', (_case, events, every, policy) => {
    expect(run('every', events)).toEqual(every);
    expect(run('policy', events)).toEqual(policy);
  });

  it('counts a press just outside the window as an action of its own', () => {
    const rule = new PacingRule('policy');
    rule.mainAction(0);
    expect(rule.mainAction(sameActionWindowMs)).toBe(true);
  });

  it.each<AdPacing>(['every', 'policy'])('under %s never allows a second ad while one is up or still answering', (pacing) => {
    const rule = new PacingRule(pacing);
    let now = 0;
    const act = () => rule.mainAction((now += 10 * sameActionWindowMs));
    act();
    act();
    rule.shown();
    expect(rule.fullScreenUp).toBe(true);
    expect(act()).toBe(false);
    expect(act()).toBe(false);
    rule.closed();
    expect(rule.fullScreenUp).toBe(false);
    expect(act()).toBe(pacing === 'every');
    expect(act()).toBe(true);
  });
});
