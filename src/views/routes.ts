// The app's route names, one constant each: a misspelt name fails to compile instead of dropping a
// share or throwing at the push. The names are the app's own and stay as they are.
import { useNavigator } from '../toolkit/navigation';
import type { Navigator } from '../toolkit/navigation';

export const RouteNames = {
  home: '/',
  splash: 'SplashScreen',
  textRepeater: 'TextRepeaterPage',
  directChat: 'WhatsAppDirectChatPage',
  settings: 'SettingPage',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The route stack, typed by the app's names: the one way the views hold it. */
export type Routes = Navigator<RouteName>;

/** The route stack, typed by the app's names. */
export function useRoutes(): Routes {
  return useNavigator<RouteName>();
}
