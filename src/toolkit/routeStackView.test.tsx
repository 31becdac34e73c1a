// The drawn route stack: screens kept mounted with their state, fresh ones made on push, taps
// taken by no screen while a pushed one arrives but by the uncovered one at once after a pop, and
// no screen rebuilt by a change of the stack.
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { LayerStack } from '../platform/layers';
import { RouteStack } from './navigation';
import { RouteStackView } from './routeStackView';

describe('RouteStackView', () => {
  it('keeps lower routes mounted with their state, shows only the top, and makes fresh screens on push', async () => {
    let mounts = 0;
    function Counter() {
      // The initialiser runs once per mounted Counter, so the number identifies the instance: home
      // starts at 1 and a click makes it 101, while the two pushes of A mount a 2 and then a 3.
      const [count, setCount] = useState(() => ++mounts);
      return (
        <button type="button" onClick={() => setCount(count + 100)}>
          count {count}
        </button>
      );
    }
    const layers = new LayerStack();
    const stack = new RouteStack(new Set(['/', 'A']), '/', null, layers);
    render(<RouteStackView navigator={stack} routes={{ '/': Counter, A: Counter }} layers={layers} />);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('count 101');

    // Elements have no `animate` here, so `runTransition` calls `done` at once and the push
    // settles inside this `act`. `getByRole` skips hidden elements and throws on several matches,
    // so each read also proves that a single screen shows.
    act(() => stack.push('A'));
    expect(screen.getByRole('button').textContent).toBe('count 2');
    act(() => stack.pop());
    act(() => stack.push('A'));
    expect(screen.getByRole('button').textContent).toBe('count 3');
    act(() => stack.pop());
    expect(screen.getByRole('button').textContent).toBe('count 101');
    expect(mounts).toBe(3);
  });

  describe('during transitions', () => {
    // jsdom has no animations: each transition here ends when the test says so.
    let running: (() => void)[] = [];
    // Typed with an optional `animate` so that the stub can be deleted again.
    const animated = HTMLElement.prototype as unknown as { animate?: () => { finished: Promise<void>; cancel(): void } };
    function holdTransitions() {
      running = [];
      animated.animate = () => {
        // The promise runs its executor synchronously, so `finish` is already the resolver when it
        // is stored in `running`.
        let finish = () => undefined as void;
        const finished = new Promise<void>((resolve) => (finish = resolve));
        running.push(finish);
        // Cancelling leaves the promise pending, so a cancelled run can still be finished later;
        // `runTransition` then relies on its own `cancelled` flag to keep `done` from being
        // called.
        return { finished, cancel: () => undefined };
      };
    }
    const endTransitions = async () => {
      const all = running;
      // Emptied before anything finishes, so a transition started by the resulting render waits
      // for the next call.
      running = [];
      for (const finish of all) finish();
      // The `finished` callbacks run as microtasks queued ahead of this await, so the settling and
      // its re-render happen inside `act` and are flushed before the caller asserts.
      await act(async () => {
        await Promise.resolve();
      });
    };
    // The stub sits on the shared prototype; left there, it would hold the transitions of the
    // later tests, which expect them to end at once.
    afterEach(() => {
      delete animated.animate;
    });

    function Titled({ title }: { title: string }) {
      return (
        <main>
          <h1>{title}</h1>
          <button type="button">{`${title} button`}</button>
        </main>
      );
    }
    const routes = { '/': () => <Titled title="Home" />, A: () => <Titled title="A" /> };
    // Reads hidden routes too, in drawing order, which is the order of their ids.
    const inertOf = () => [...document.querySelectorAll('.route')].map((el) => [el.getAttribute('data-route'), el.hasAttribute('inert')]);

    it('makes every route inert while a pushed one arrives, and after a pop only the leaving one', async () => {
      holdTransitions();
      const layers = new LayerStack();
      const stack = new RouteStack(new Set(['/', 'A']), '/', null, layers);
      render(<RouteStackView navigator={stack} routes={routes} layers={layers} />);
      // The first route starts out settled, so it runs no transition and takes taps at once.
      expect(inertOf()).toEqual([['/', false]]);

      act(() => stack.push('A'));
      expect(inertOf()).toEqual([
        ['/', true],
        ['A', true],
      ]);
      await endTransitions();
      expect(inertOf()).toEqual([
        ['/', true],
        ['A', false],
      ]);

      act(() => stack.pop());
      expect(inertOf()).toEqual([
        ['/', false],
        ['A', true],
      ]);
      // Checked while A is still leaving: focus moves with the pop, not with the end of the
      // transition. The text is that of the `h1`; the button would read "Home button".
      expect(document.activeElement?.textContent).toBe('Home');
      await endTransitions();
      expect(inertOf()).toEqual([['/', false]]);
    });

    it('refuses a push while a pushed screen arrives, takes one while a popped screen leaves, and says when the push has arrived', async () => {
      holdTransitions();
      const layers = new LayerStack();
      const stack = new RouteStack(new Set(['/', 'A']), '/', null, layers);
      render(<RouteStackView navigator={stack} routes={routes} layers={layers} />);
      let heard = 0;
      stack.subscribe(() => heard++);
      act(() => stack.push('A'));
      // The second press of a key lands before the screen beneath is inert.
      act(() => stack.push('A'));
      expect(stack.entries.map((e) => e.name)).toEqual(['/', 'A']);
      expect(stack.moving).toBe(true);
      // Drops the notifications of the push itself, so the count below holds only what the arrival
      // causes.
      heard = 0;
      await endTransitions();
      expect(stack.moving).toBe(false);
      expect(heard).toBe(1);
      act(() => stack.pop());
      // A leaving screen has no pusher, so `scene.arriving` is false although A is still drawn.
      expect(stack.moving).toBe(false);
      // This A is a new entry with its own id, drawn beside the old one that is still leaving.
      act(() => stack.push('A'));
      act(() => stack.push('A'));
      expect(stack.entries.map((e) => e.name)).toEqual(['/', 'A']);
    });

    it('after back during a push, gives the focus back to the control that pushed', async () => {
      holdTransitions();
      const layers = new LayerStack();
      const stack = new RouteStack(new Set(['/', 'A']), '/', null, layers);
      render(<RouteStackView navigator={stack} routes={routes} layers={layers} />);
      const opener = screen.getByRole('button', { name: 'Home button' });
      // The focus event bubbles to the route's layer, which remembers this button as the route's
      // last focused element.
      act(() => opener.focus());
      act(() => stack.push('A'));
      // An inert screen loses its focus, as the browser does it.
      act(() => opener.blur());
      act(() => stack.pop());
      // Two runs are held by now, A's cancelled arrival and its departure; both finish, but only
      // the departure settles the screen.
      await endTransitions();
      expect(document.activeElement).toBe(opener);
    });
  });

  it('lets a held Enter press a button or link once, and leaves other keys and fields alone', () => {
    const layers = new LayerStack();
    const stack = new RouteStack(new Set(['/']), '/', null, layers);
    const Form = () => (
      <main>
        <button type="button">Go</button>
        <a href="#there">There</a>
        <input aria-label="Message" />
      </main>
    );
    render(<RouteStackView navigator={stack} routes={{ '/': Form }} layers={layers} />);
    const button = screen.getByRole('button');
    const link = screen.getByRole('link');
    const field = screen.getByRole('textbox');
    // fireEvent's answer: whether the default action would run.
    const cases: [HTMLElement, { key: string; repeat: boolean }, boolean][] = [
      [button, { key: 'Enter', repeat: false }, true],
      [button, { key: 'Enter', repeat: true }, false],
      [link, { key: 'Enter', repeat: true }, false],
      // Space clicks on its release, and its repeats keep the button pressed.
      [button, { key: ' ', repeat: true }, true],
      [button, { key: 'Tab', repeat: true }, true],
      [field, { key: 'Enter', repeat: true }, true],
    ];
    // The handler listens in the capture phase on the stack's outer element, so it sees a key
    // fired at any control inside.
    expect(cases.map(([target, init]) => fireEvent.keyDown(target, init))).toEqual(cases.map(([, , runs]) => runs));
  });

  it('rebuilds no screen that stays on the stack when another is pushed or popped', () => {
    const builds: string[] = [];
    const Home = () => {
      builds.push('/');
      return <p>home</p>;
    };
    const Other = () => {
      builds.push('A');
      return <p>other</p>;
    };
    const layers = new LayerStack();
    const stack = new RouteStack(new Set(['/', 'A']), '/', null, layers);
    render(<RouteStackView navigator={stack} routes={{ '/': Home, A: Other }} layers={layers} />);
    act(() => stack.push('A'));
    act(() => stack.pop());
    // The view itself renders again on mount, push and pop; the kept nodes are passed on
    // unchanged, so Preact skips the screens and each is built once.
    expect(builds).toEqual(['/', 'A']);
  });
});
