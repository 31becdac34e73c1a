import { sharedFill } from '../../core/sharedText';
import type { SharedFill, SharedTool } from '../../core/sharedText';
import type { ShareIntake } from '../../platform/shareIntake';
import type { Navigator } from '../../toolkit/navigation';
import { RouteNames } from '../routes';
import type { RouteName } from '../routes';
import type { SharedFills } from './sharedFills';

const toolRoutes: Readonly<Record<SharedTool, RouteName>> = { directChat: RouteNames.directChat, textRepeater: RouteNames.textRepeater };

/**
 * Opens the tool a share asks for, with its field filled, once the home screen is at the bottom
 * of the stack: a share that launched the app waits for the splash to hand over (a tool pushed on
 * the splash would go with it), a later one opens at once on top of whatever shows. A share that
 * comes while an older one still waits takes its place.
 */
export function deliverShares(intake: ShareIntake, routes: Navigator<RouteName>, fills: SharedFills): void {
  let waiting: SharedFill | null = null;
  const deliver = () => {
    if (waiting === null || routes.entries[0]?.name !== RouteNames.home) return;
    const fill = waiting;
    waiting = null;
    fills.pushWith(toolRoutes[fill.tool], fill);
  };
  // After the change that woke it, not inside it: the stack's other listeners see that change first.
  routes.subscribe(() => queueMicrotask(deliver));
  intake.listen((share) => {
    waiting = sharedFill(share.tool, share.text);
    queueMicrotask(deliver);
  });
}
