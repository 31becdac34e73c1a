// Links opened by the system inside the shell, through the AppLauncher plugin; web links only.
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { isWebLink, LaunchError, LinkTooLongError } from '../links';
import type { LinkOpener } from '../links';
import { nativeTextLimit } from './limits';

export type AppLauncherPort = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;

/**
 * The system's URL handler: the link opens in the app that handles it (the messenger, the store,
 * the browser), never in a web view of ours. Only web links go out: the plugin would also take a
 * package name or an intent action for a URL.
 */
export function nativeLinks(launcher: AppLauncherPort): LinkOpener {
  return {
    async canLaunchUrl(url) {
      if (!isWebLink(url)) return false;
      // Asking goes through a binder transaction too, with the link in the intent.
      if (url.length > nativeTextLimit) throw new LinkTooLongError(url.length, nativeTextLimit);
      const { value } = await launcher.canOpenUrl({ url });
      return value;
    },
    async launchUrl(url) {
      if (!isWebLink(url)) throw new LaunchError(`Refused to open ${url}`);
      // The link travels to the other app in a binder transaction, as a long copy would.
      if (url.length > nativeTextLimit) throw new LinkTooLongError(url.length, nativeTextLimit);
      const { completed } = await launcher.openUrl({ url });
      if (!completed) throw new LaunchError(`No app could open ${url}`);
    },
  };
}
