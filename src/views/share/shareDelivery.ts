// Texts shared into the app: which tool each one opens, and when it may open.
import type { PhoneReader } from '../../core/phoneNumbers';
import { sharedFill, telFill } from '../../core/sharedText';
import type { SharedFill, SharedTool } from '../../core/sharedText';
import { errorText } from '../../platform/log';
import type { IncomingShare, ShareIntake } from '../../platform/shareIntake';
import { RouteNames } from '../routes';
import type { RouteName, Routes } from '../routes';
import type { SharedFills } from './sharedFills';

const toolRoutes: Readonly<Record<SharedTool, RouteName>> = { directChat: RouteNames.directChat, textRepeater: RouteNames.textRepeater };

/** The number finder for the phone's language, with its numbering plans. */
async function loadPhoneReader(language: string): Promise<PhoneReader> {
  const { phoneReader, regionOf } = await import('../../core/phoneNumbers');
  return phoneReader(regionOf(language));
}

/**
 * The fields a share fills. The number finder and its numbering plans are loaded with the first
 * share, not with the first screen; the service worker keeps them for offline launches. When
 * they cannot load (an evicted cache, a failed update) the share still lands, its text whole.
 */
export async function fillOf(
  share: IncomingShare,
  log: (line: string) => void,
  loadReader: (language: string) => Promise<PhoneReader> = loadPhoneReader,
): Promise<SharedFill> {
  if (share.tel === undefined && share.text === '') {
    // Nothing to read: a launcher shortcut, or an empty share.
    return { tool: share.tool ?? 'textRepeater', phone: '', message: '' };
  }
  let phones: PhoneReader | null = null;
  try {
    phones = await loadReader(share.language ?? '');
  } catch (error) {
    log(`The number finder could not load: ${errorText(error)}`);
  }
  return share.tel === undefined ? sharedFill(share.tool, share.text, phones) : telFill(share.tel, share.text, phones);
}

/**
 * Opens the tool a share asks for, with its field filled, once the home screen is at the bottom
 * of the stack: a share that launched the app waits for the splash to hand over (a tool pushed on
 * the splash would go with it), a later one opens at once on top of whatever shows. A share that
 * comes while an older one still waits takes its place.
 */
export function deliverShares(
  intake: ShareIntake,
  routes: Routes,
  fills: SharedFills,
  log: (line: string) => void,
  readFill: (share: IncomingShare) => Promise<SharedFill> = (share) => fillOf(share, log),
): void {
  let waiting: SharedFill | null = null;
  // The host keeps a share until the page says it is done with it: pushed, replaced or unreadable.
  let waitingDone: (() => void) | undefined;
  let latest = 0;
  const deliver = () => {
    // A push while a screen still moves is refused; the stack says when its screens rest.
    if (waiting === null || routes.moving || routes.entries[0]?.name !== RouteNames.home) return;
    const fill = waiting;
    waiting = null;
    fills.pushWith(toolRoutes[fill.tool], fill);
    waitingDone?.();
    waitingDone = undefined;
  };
  // After the change that woke it, not inside it: the stack's other listeners see that change first.
  routes.subscribe(() => queueMicrotask(deliver));
  intake.listen((share) => {
    const ticket = ++latest;
    // The newest share wins even when an older one's fill is still being worked out.
    waiting = null;
    waitingDone?.();
    waitingDone = share.taken;
    readFill(share).then(
      (fill) => {
        if (ticket !== latest) return;
        waiting = fill;
        deliver();
      },
      (error: unknown) => {
        if (ticket === latest) {
          waitingDone?.();
          waitingDone = undefined;
        }
        log(`A share could not be read: ${errorText(error)}`);
      },
    );
  });
}
