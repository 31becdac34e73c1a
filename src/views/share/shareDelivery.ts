import { sharedFill } from '../../core/sharedText';
import type { SharedFill, SharedTool } from '../../core/sharedText';
import type { ShareIntake } from '../../platform/shareIntake';
import type { Navigator } from '../../toolkit/navigation';
import type { SharedFills } from './sharedFills';

const toolRoutes: Readonly<Record<SharedTool, string>> = { directChat: 'WhatsAppDirectChatPage', textRepeater: 'TextRepeaterPage' };

/**
 * Opens the tool a share asks for, with its field filled, once the home screen is at the bottom
 * of the stack: a share that launched the app waits for the splash to hand over (a tool pushed on
 * the splash would go with it), a later one opens at once on top of whatever shows. A share that
 * comes while an older one still waits takes its place.
 */
export function deliverShares(intake: ShareIntake, routes: Navigator, fills: SharedFills): void {
  let waiting: SharedFill | null = null;
  const deliver = () => {
    // A push while a screen still moves is refused; the stack says when its screens rest.
    if (waiting === null || routes.moving || routes.entries[0]?.name !== '/') return;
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
