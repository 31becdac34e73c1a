import { describe, expect, it } from 'vitest';
import { PacingRule } from './adPacing';
import type { AdPacing } from './adPacing';

// A: a main action whose step finds an ad ready and the app in front; its answer is recorded.
// S: a full-screen ad that was shown and then closed (the app-open ad at launch, say).
// N: a main action whose step shows nothing (no ad ready, or the user left the app).
// F: a show that failed before reaching the screen.
type Event = 'A' | 'S' | 'N' | 'F';

function run(pacing: AdPacing, events: readonly Event[]): boolean[] {
  const rule = new PacingRule(pacing);
  const answers: boolean[] = [];
  for (const event of events) {
    if (event === 'S') {
      rule.shown();
      rule.closed();
    } else if (event === 'F') {
      rule.shown();
      rule.notShown();
    } else {
      const allowed = rule.mainAction();
      if (event === 'A') {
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
  ])('%s', (_case, events, every, policy) => {
    expect(run('every', events)).toEqual(every);
    expect(run('policy', events)).toEqual(policy);
  });

  it('under the policy never allows a second ad while one is still on screen', () => {
    const rule = new PacingRule('policy');
    rule.mainAction();
    expect(rule.mainAction()).toBe(true);
    rule.shown();
    expect(rule.mainAction()).toBe(false);
    expect(rule.mainAction()).toBe(false);
    rule.closed();
    expect(rule.mainAction()).toBe(false);
    expect(rule.mainAction()).toBe(true);
  });
});
