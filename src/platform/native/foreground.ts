// Whether the app is in front, in the Android shell: the App plugin's state.
import type { AppPlugin, AppState } from '@capacitor/app';
import { createListeners } from '../../core/listeners';
import type { Foreground } from '../foreground';

type AppStatePort = Pick<AppPlugin, 'addListener' | 'getState'>;

/**
 * In the shell: the App plugin's state, which follows the activity's start and stop. An ad's own
 * activity is translucent, so it pauses ours but does not stop it: the state stays active under
 * an ad of ours and turns inactive only when the user is elsewhere.
 */
export function nativeForeground(app: AppStatePort): Foreground {
  let active = true;
  let heard = false;
  const listeners = createListeners<[inFront: boolean]>();
  const set = (value: boolean) => {
    if (value === active) return;
    active = value;
    listeners.notify(value);
  };
  void app.addListener('appStateChange', (state: AppState) => {
    heard = true;
    set(state.isActive);
  });
  // A launch from the background (a share, say) may start inactive; a later event knows better.
  app.getState().then(
    (state) => {
      if (!heard) set(state.isActive);
    },
    () => undefined,
  );
  return {
    inFront: () => active,
    subscribe: (listener) => listeners.subscribe(listener),
  };
}
