// Where the focus goes as screens come and go, as pure state: the new screen's title after a push,
// the control that opened the closed screen after a pop, and nothing while a window (a full-screen
// ad) is above the screens; the focus comes back when the window closes.

/**
 * What to do with the focus: nothing; the top screen's title; the top screen's remembered control
 * (its title when there is none); or that, only when the focus is no longer on the top screen.
 */
export type FocusMove = 'none' | 'title' | 'remembered' | 'ifLost';

export interface FocusScene {
  /** The top screen takes taps and keys: no pushed screen still arrives. */
  readonly ready: boolean;
  /** The top route's id. */
  readonly top: number | null;
  /** A window is open above the screens. */
  readonly windowOpen: boolean;
}

/** Follows the scene's renders and says where the focus goes; `T` is whatever can take focus. */
export class RouteFocus<T> {
  private shownTop: number | null;
  /** Whether a transition ran since the focus last followed the top screen. */
  private moved = false;
  private readonly lastFocused = new Map<number, T>();

  constructor(top: number | null) {
    this.shownTop = top;
  }

  /** After each render of the scene. */
  rendered(scene: FocusScene): FocusMove {
    if (!scene.ready) {
      this.moved = true;
      return 'none';
    }
    const { top } = scene;
    const previous = this.shownTop;
    const afterTransition = this.moved;
    this.moved = false;
    if (top === null || (top === previous && !afterTransition)) return 'none';
    this.shownTop = top;
    if (scene.windowOpen) return 'none';
    // Back during a push: the screen that pushed is on top again, and its focus was taken while it was inert.
    if (top === previous) return 'ifLost';
    return previous === null || top > previous ? 'title' : 'remembered';
  }

  /** When the windows above the screens change. */
  windowsChanged(scene: FocusScene): FocusMove {
    return scene.windowOpen || !scene.ready ? 'none' : 'ifLost';
  }

  remember(id: number, target: T): void {
    this.lastFocused.set(id, target);
  }

  remembered(id: number): T | null {
    return this.lastFocused.get(id) ?? null;
  }

  /** Lets go of what routes no longer on the stack last focused: it would keep their detached trees alive. */
  keepOnly(ids: ReadonlySet<number>): void {
    for (const id of this.lastFocused.keys()) if (!ids.has(id)) this.lastFocused.delete(id);
  }
}
