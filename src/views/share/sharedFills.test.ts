/*
 * Checks that a fill reaches only the screen whose stack entry it was pushed with. The cases run
 * SharedFills on a real RouteStack: pushWith files the fill under the new top entry's id, and
 * take, given a screen's own id, hands it over and forgets it. They also cover an entry popped too
 * early, one buried under a newer screen, and a refused push.
 */
import { describe, expect, it } from 'vitest';
import type { SharedFill } from '../../core/sharedText';
import { LayerStack } from '../../platform/layers';
import { RouteStack } from '../../toolkit/navigation';
import { RouteNames } from '../routes';
import type { RouteName } from '../routes';
import { SharedFills } from './sharedFills';

const fill: SharedFill = { tool: 'textRepeater', phone: '', message: 'shared' };

function stackAtHome() {
  const stack = new RouteStack<RouteName>(new Set(Object.values(RouteNames)), RouteNames.home, null, new LayerStack());
  // An empty stack gives the id -1; top reads the stack afresh on each call, so call it right
  // after the push it is about.
  return { stack, fills: new SharedFills(stack), top: () => stack.entries.at(-1)?.id ?? -1 };
}

describe('SharedFills', () => {
  it('hands a fill to the screen of its own entry, once', () => {
    const { fills, top } = stackAtHome();
    fills.pushWith(RouteNames.textRepeater, fill);
    const id = top();
    expect(fills.take(id)).toBe(fill);
    expect(fills.take(id)).toBeNull();
  });

  it('drops a fill whose route left the stack before its screen opened', () => {
    const { stack, fills, top } = stackAtHome();
    fills.pushWith(RouteNames.textRepeater, fill);
    stack.pop();
    // The same route pushed again by a tap is another screen: it starts empty, and nothing is kept.
    stack.push(RouteNames.textRepeater);
    expect(fills.take(top())).toBeNull();
    // The failed take did the clearing: it drops the fills of entries no longer on the stack
    // before it looks for its own.
    expect(fills.pending).toBe(0);
  });

  it('keeps a fill for a screen beneath a newer one until that screen opens', () => {
    const { stack, fills, top } = stackAtHome();
    fills.pushWith(RouteNames.directChat, { tool: 'directChat', phone: '1', message: '' });
    const beneath = top();
    stack.push(RouteNames.settings);
    expect(fills.take(top())).toBeNull();
    expect(fills.take(beneath)).toEqual({ tool: 'directChat', phone: '1', message: '' });
  });

  it('keeps nothing when the stack refuses the push: the screen on top already opened without it', () => {
    const { stack, fills, top } = stackAtHome();
    stack.push(RouteNames.settings);
    const moving = stack.drawnBy(() => true);
    fills.pushWith(RouteNames.textRepeater, fill);
    moving();
    expect(fills.take(top())).toBeNull();
    expect(fills.pending).toBe(0);
  });
});
