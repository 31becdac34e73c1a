// The Text Repeater's COPY and SHARE: the repeated text is built only when it is handed over, and
// a long one shows its button busy until the hand-over is done.
import { useState } from 'preact/hooks';
import { joinRepetition } from '../../core/repetition';
import type { Repetition } from '../../core/repetition';
import { copyWithTimeout } from '../../platform/clipboard';
import { errorText } from '../../platform/log';
import { afterPaint } from '../../platform/paint';
import { usePlatform } from '../../toolkit/services';
import type { HandOver } from './TextRepeaterPreview';

/**
 * From this length on, building and handing over the text takes longer than a frame, so the
 * button shows that it is busy, painted before the work starts.
 */
const BUSY_HAND_OVER_FROM = 1_000_000;

/** As Direct Chat says of a message longer than the system hands over: trying again cannot help. */
const tooLongNotice = 'Text Too Long... Please shorten it';

export interface TextHandOver {
  /** The hand-over still running, if any. */
  readonly busy: HandOver | null;
  /** COPY or SHARE of the result the screen holds now (null or empty: nothing generated). */
  handOver(how: HandOver, repetition: Repetition | null): void;
}

export function useTextHandOver(): TextHandOver {
  const { notices, log, clipboard, share, timer } = usePlatform();
  const [busy, setBusy] = useState<HandOver | null>(null);

  const copyText = (text: string, done: () => void) =>
    copyWithTimeout(clipboard, timer, text, {
      copied: () => {
        done();
        notices.show('Text Copied To Clipboard');
      },
      failed: (error) => {
        done();
        log.devLog(`Copy failed: ${errorText(error)}`);
        notices.show('Could not copy the text');
      },
    });

  const shareText = (text: string, done: () => void) => {
    share.shareText(text).catch((error: unknown) => {
      log.devLog(`Share failed: ${errorText(error)}`);
      notices.show('Could not share the text');
    });
    // The sheet's outcome is not looked at; the button is free again once the text is handed over.
    done();
  };

  /** Builds the text only now, hands it over, and lets go of it once the hand-over is done. */
  const run = (how: HandOver, sheet: boolean, repetition: Repetition, done: () => void) => {
    let text: string;
    try {
      text = joinRepetition(repetition);
    } catch (error) {
      done();
      log.devLog(`${how === 'copy' ? 'Copy' : 'Share'} failed: ${errorText(error)}`);
      notices.show(how === 'copy' ? 'Could not copy the text' : 'Could not share the text');
      return;
    }
    if (sheet) shareText(text, done);
    else copyText(text, done);
  };

  const handOver = (how: HandOver, repetition: Repetition | null) => {
    if (repetition === null || repetition.length === 0) {
      notices.show('Sorry! Context Is Empty');
      return;
    }
    if (busy !== null) return;
    // Without a share sheet the button would do nothing; copying is the nearest thing. Decided once,
    // so the text goes where its length was checked against the host's own bound, before a
    // character is built.
    const sheet = how === 'share' && share.available();
    const limit = sheet ? share.maxLength : clipboard.maxLength;
    if (repetition.length > limit) {
      log.devLog(`${sheet ? 'Share' : 'Copy'} refused: ${repetition.length} characters is more than the ${limit} this system takes`);
      notices.show(tooLongNotice);
      return;
    }
    // Straight from the tap where it is quick: some browsers let only a gesture write the clipboard.
    if (repetition.length < BUSY_HAND_OVER_FROM) return run(how, sheet, repetition, () => {});
    setBusy(how);
    void afterPaint().then(() => run(how, sheet, repetition, () => setBusy(null)));
  };

  return { busy, handOver };
}
