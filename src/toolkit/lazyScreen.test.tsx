/*
 * Drives a lazy screen through three ways its chunk can come in: before the first draw, after it,
 * and on a second attempt. A test hands lazyScreen a loader whose promises it settles itself,
 * draws the result inside a platform context and reads the outcome from the DOM. Promise callbacks
 * get through in settle, while the retry hangs on the harness's timer, which the test fires by
 * hand.
 */
import { act, render, screen } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../tests/unit/fakes';
import { PlatformContext } from './services';
import { lazyScreen } from './lazyScreen';

const Waiting = () => <div role="progressbar" aria-label="Opening the screen" />;
const Tool = () => (
  <main>
    <h1>Tool</h1>
  </main>
);

/** A chunk the test lets arrive, or fail, when it likes. */
function scriptedChunk() {
  // One entry per call of load, oldest first, so the length tells how often the chunk was asked
  // for.
  const attempts: { resolve: (screen: ComponentType) => void; reject: (error: Error) => void }[] = [];
  const load = () => new Promise<ComponentType>((resolve, reject) => attempts.push({ resolve, reject }));
  return { load, attempts };
}

function draw(Screen: ComponentType) {
  const harness = createHarness();
  render(
    <PlatformContext.Provider value={harness.services}>
      <div class="route">
        <Screen />
      </div>
    </PlatformContext.Provider>,
  );
  return harness;
}

/**
 * The zero timeout fires after the promise callbacks already queued, and act applies the state
 * they set before the DOM is read.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('a screen in a chunk of its own', () => {
  it('that has arrived is drawn at once, with no wait in between', async () => {
    const chunk = scriptedChunk();
    const Screen = lazyScreen(chunk.load, Waiting);
    const preloaded = Screen.preload();
    chunk.attempts[0]!.resolve(Tool);
    await preloaded;
    draw(Screen);
    expect(screen.getByRole('heading', { name: 'Tool' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Drawing asks for nothing more: the effect returns early when the first render already has
    // its screen.
    expect(chunk.attempts).toHaveLength(1);
  });

  it('still on its way shows the wait, then the screen, whose title takes the focus', async () => {
    const chunk = scriptedChunk();
    const Screen = lazyScreen(chunk.load, Waiting);
    draw(Screen);
    expect(screen.getByRole('progressbar', { name: 'Opening the screen' })).toBeTruthy();
    chunk.attempts[0]!.resolve(Tool);
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Tool' }));
  });

  it('whose fetch fails keeps waiting visibly and fetches again', async () => {
    const chunk = scriptedChunk();
    const Screen = lazyScreen(chunk.load, Waiting);
    const { timer } = draw(Screen);
    chunk.attempts[0]!.reject(new Error('offline'));
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The failure itself only schedules the retry; load runs again once the timer fires.
    expect(chunk.attempts).toHaveLength(1);
    act(() => timer.fireAll());
    expect(chunk.attempts).toHaveLength(2);
    chunk.attempts[1]!.resolve(Tool);
    await settle();
    expect(screen.getByRole('heading', { name: 'Tool' })).toBeTruthy();
  });
});
