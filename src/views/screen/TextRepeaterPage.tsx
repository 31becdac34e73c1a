import { useId, useRef, useState } from 'preact/hooks';
import { countRule, initialRepeatOptions, messageRule, previewHead, repeatText, setOption } from '../../core/repetition';
import type { RepeatFlag, RepeatOptions, Repetition } from '../../core/repetition';
import { copyWithTimeout } from '../../platform/clipboard';
import { loadFontEarly } from '../../platform/fonts';
import { errorText } from '../../platform/log';
import { useNavigator } from '../../toolkit/navigation';
import { useClosingHook, useMetrics, useOpeningHook, useRebuild } from '../../toolkit/screenHooks';
import type { ScreenMetrics } from '../../platform/metrics';
import { usePlatform } from '../../toolkit/services';
import { TextController, useForm } from '../../toolkit/form';
import { useGoogleAdsHelper } from '../helper/ADHelper';
import { ColorUtils } from '../utils/ColorUtils';
import { ActionButton } from '../widgets/ActionButton';
import { Icon } from '../widgets/Icon';
import { IntroRow } from '../widgets/IntroRow';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useSharedFill } from '../share/sharedFills';
import { TextField } from '../widgets/TextField';
import { Gap } from '../widgets/Gap';
import { OptionBox } from '../widgets/OptionBox';
import './TextRepeaterPage.css';

// The line that frames the saved fields in the log.
const logDivider = '='.repeat(31);

/** The screen's mutable state; a change is followed by a rebuild. */
interface TextRepeaterState {
  readonly message: TextController;
  readonly count: TextController;
  savedMessage: string | null;
  savedCount: string | null;
  /** What the last GENERATE joined; its text is the screen's repeated text, empty when there is none. */
  repeated: Repetition | null;
  options: RepeatOptions;
}

function createState(sharedMessage: string | undefined): TextRepeaterState {
  return {
    message: new TextController(sharedMessage),
    count: new TextController(),
    savedMessage: null,
    savedCount: null,
    repeated: null,
    options: initialRepeatOptions(),
  };
}

/**
 * How much of the text the preview panel can show at most: its lines at one line per font size,
 * and as many characters as those lines hold when each is as full as the narrowest glyphs could
 * make it. Marks and joiners belong to their character.
 */
function previewBudget(metrics: ScreenMetrics): { chars: number; lines: number } {
  const fontSize = 0.02 * metrics.height;
  if (!(fontSize > 0)) return { chars: 0, lines: 0 };
  const lines = Math.ceil((0.4 * metrics.height) / fontSize) + 1;
  const perLine = Math.ceil(metrics.width / (0.25 * fontSize)) + 1;
  return { chars: lines * perLine, lines };
}

export function TextRepeaterPage() {
  const { metrics: source, notices, log, clipboard, share, timer } = usePlatform();
  const ads = useGoogleAdsHelper();
  const routes = useNavigator();
  const rebuild = useRebuild();
  // A shared text is there from the first build on, so RESET keeps it as it keeps a text after a rebuild.
  const fill = useSharedFill();
  const [state] = useState(() => createState(fill?.message));
  useOpeningHook(() => {
    ads.showBannerAd();
    ads.showInterstitialAd();
    // The preview's font, so its first showing does not lay out a pasted megabyte again.
    loadFontEarly('400 1em Laila');
  });
  useClosingHook(() => {
    state.message.text = '';
    state.count.text = '';
    // Let go of the result: it may be hundreds of megabytes.
    state.repeated = null;
  });
  const metrics = useMetrics(source);
  const form = useForm();
  const countInput = useRef<HTMLInputElement | null>(null);
  const previewHeadingId = useId();

  const changeOption = (flag: RepeatFlag, value: boolean) => {
    state.options = setOption(state.options, flag, value);
    rebuild();
  };

  const generate = () => {
    if (!form.validate()) return;
    state.repeated = null;
    const result = repeatText(state.message.text, state.count.text, state.options);
    if (!result.ok) {
      if (result.reason === 'too-large') notices.show('Count is too large');
      rebuild();
      return;
    }
    state.repeated = result;
    rebuild();
    ads.interstitialStep();
  };

  const reset = () => {
    state.repeated = null;
    form.reset();
    state.options = initialRepeatOptions();
    ads.interstitialStep();
    rebuild();
  };

  const copyText = (text: string) =>
    copyWithTimeout(clipboard, timer, text, {
      copied: () => notices.show('Text Copied To Clipboard'),
      failed: (error) => {
        log.devLog(`Copy failed: ${errorText(error)}`);
        notices.show('Could not copy the text');
      },
    });

  const repeatedText = () => state.repeated?.text ?? '';

  const copy = () => {
    if (repeatedText() === '') {
      notices.show('Sorry! Context Is Empty');
      return;
    }
    copyText(repeatedText());
  };

  const shareResult = () => {
    if (repeatedText() === '') {
      notices.show('Sorry! Context Is Empty');
      return;
    }
    // Without a share sheet the button would do nothing; copying is the nearest thing.
    if (!share.available()) return copyText(repeatedText());
    share.shareText(repeatedText()).catch((error: unknown) => {
      log.devLog(`Share failed: ${errorText(error)}`);
      notices.show('Could not share the text');
    });
  };

  const countDone = () => {
    countInput.current?.blur();
    if (form.validate()) {
      form.save();
      log.print(logDivider);
      log.print(state.savedMessage ?? '');
      log.print(state.savedCount ?? '');
      log.print(logDivider);
    }
    // Closing the on-screen keyboard rebuilds the screen through the viewport's resize; where
    // there is no such keyboard nothing would, so stand in for it.
    rebuild();
  };

  const repeated = state.repeated;
  const budget = previewBudget(metrics);
  const previewText = repeated === null ? '' : previewHead(repeated, budget.chars, budget.lines);

  return (
    <ScreenFrame
      metrics={metrics}
      title={<span class="font-lato app-bar__title--bold">Text Repeater</span>}
      centerTitle
      leading={{ icon: 'arrow_back_outlined', label: 'Back', onPress: () => routes.pop() }}
      bodyPadding={0.02}
    >
      <IntroRow image="TextRepeaterVector" width={0.4} height={0.15} fontClass="font-poppins" enlarge={false}>
        Write anything Once and Repeat Your Message Many Times Using Features.
      </IntroRow>
      <Gap fraction={0.01} />
      <div class="repeat-form">
        <TextField
          form={form}
          controller={state.message}
          validator={messageRule}
          onSaved={(text) => {
            state.savedMessage = text;
          }}
          hint="Enter Messages"
          enterKeyHint="next"
          onAction={() => countInput.current?.focus()}
          textClass="font-raleway"
          hintClass="hint-default"
        />
        <Gap fraction={0.02} />
        <TextField
          form={form}
          controller={state.count}
          validator={countRule}
          onSaved={(text) => {
            state.savedCount = text;
          }}
          hint="Enter Count"
          inputMode="numeric"
          enterKeyHint="done"
          onAction={countDone}
          textClass="font-raleway"
          hintClass="hint-default"
          inputRef={countInput}
        />
      </div>
      <Gap fraction={0.02} />
      <div class="repeat-options">
        <div class="repeat-options__row">
          <OptionBox label="Regular" checked={state.options.isRegular} onChange={(value) => changeOption('isRegular', value)} labelClass="font-poppins" />
          <OptionBox label="New Line" checked={state.options.isNewLine} onChange={(value) => changeOption('isNewLine', value)} labelClass="font-poppins" />
        </div>
        <div class="repeat-options__row">
          <OptionBox label="Space" checked={state.options.isSpace} onChange={(value) => changeOption('isSpace', value)} labelClass="font-poppins" />
        </div>
      </div>
      <Gap fraction={0.02} />
      <div class="repeat-actions">
        <ActionButton label="RESET" fontClass="font-lato" onPress={reset} />
        <ActionButton label="GENERATE" fontClass="font-lato" onPress={generate} />
      </div>
      <Gap fraction={0.04} />
      {repeated !== null && repeated.text !== '' && (
        <section class="repeat-preview" aria-labelledby={previewHeadingId}>
          <Gap fraction={0.02} />
          <h2 id={previewHeadingId} class="repeat-preview__heading font-default">
            PREVIEW
          </h2>
          <Gap fraction={0.02} />
          <div class="repeat-preview__panel">
            <div class="repeat-preview__buttons">
              <button type="button" class="icon-button" aria-label="Copy" onClick={copy}>
                <Icon name="content_copy" color={ColorUtils.WhiteText} />
              </button>
              <button type="button" class="icon-button" aria-label="Share" onClick={shareResult}>
                <Icon name="share" color={ColorUtils.WhiteText} />
              </button>
            </div>
            <div class="repeat-preview__text font-laila" data-testid="preview-text">
              {previewText}
            </div>
          </div>
        </section>
      )}
    </ScreenFrame>
  );
}
