// The tools drawn once during the splash, so that a first tap on a tile costs what a later one
// does. A chunk of its own: nothing before the first screen needs it.
import type { ComponentType } from 'preact';
import { appendPageElement } from './platform/dom';
import { afterPaint } from './platform/paint';
import { paintPictures } from './platform/pictures';
import type { PlatformServices } from './platform/services';
import { NavigatorContext } from './toolkit/navigation';
import type { Navigator } from './toolkit/navigation';
import { rehearse } from './toolkit/rehearsal';
import { PlatformContext } from './toolkit/services';
import { AdsHelperContext } from './views/helper/ADHelper';
import type { GoogleAdsHelper } from './views/helper/ADHelper';
import type { RouteName } from './views/routes';

/**
 * Draws the tools once, out of sight and unreachable, over stand-ins for whatever a screen could
 * set off as it opens: its ads, notices, log lines, timers and pushes go nowhere. Then paints their
 * pictures, unseen, at the sizes they were drawn.
 */
export function rehearseTools(tools: readonly ComponentType[], services: PlatformServices, ads: GoogleAdsHelper): Promise<void> {
  const quiet: PlatformServices = {
    ...services,
    notices: { show: () => undefined },
    log: { print: () => undefined, devLog: () => undefined },
    timer: { after: () => undefined },
  };
  const stage: Navigator<RouteName> = {
    entries: [],
    moving: true,
    push: () => undefined,
    pop: () => undefined,
    replaceAll: () => undefined,
    subscribe: () => () => undefined,
  };
  const screens = tools.map((Screen) => (
    <PlatformContext.Provider value={quiet}>
      <AdsHelperContext.Provider value={ads}>
        <NavigatorContext.Provider value={stage}>
          <Screen />
        </NavigatorContext.Provider>
      </AdsHelperContext.Provider>
    </PlatformContext.Provider>
  ));
  return rehearse(screens, appendPageElement(), () => afterPaint()).then((pictures) => paintPictures(pictures, () => afterPaint()));
}
