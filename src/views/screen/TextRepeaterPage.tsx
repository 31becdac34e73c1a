// The Text Repeater: a message, a count and a separator become the repeated text, shown in a
// preview and handed to the clipboard or the share sheet (TextRepeaterHandOver). It keeps the
// parts, never the text.
import { useRef, useState } from 'preact/hooks';
import { countRule, initialRepeatOptions, messageRule, planRepetition, setOption } from '../../core/repetition';
import type { RepeatFlag, RepeatOptions, Repetition } from '../../core/repetition';
import { loadFontEarly } from '../../platform/fonts';
import { useClosingHook, useMetrics, useOpeningHook } from '../../toolkit/screenHooks';
import { usePlatform } from '../../toolkit/services';
import { TextController, useForm } from '../../toolkit/form';
import { useScreenAds } from '../helper/screenAds';
import { ActionButton } from '../widgets/ActionButton';
import { IntroRow } from '../widgets/IntroRow';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useRoutes } from '../routes';
import { useSharedFill } from '../share/sharedFills';
import { TextField } from '../widgets/TextField';
import { Gap } from '../widgets/Gap';
import { OptionBox } from '../widgets/OptionBox';
import { useTextHandOver } from './TextRepeaterHandOver';
import { TextRepeaterPreview } from './TextRepeaterPreview';
import type { HandOver } from './TextRepeaterPreview';
import './TextRepeaterPage.css';

// The line that frames the saved fields in the log.
const logDivider = '='.repeat(31);

/** The fields' controllers and what the form's save step last saved, for the log. */
interface Fields {
  readonly message: TextController;
  readonly count: TextController;
  saved: { message: string; count: string };
}

export function TextRepeaterPage() {
  const { metrics: source, notices, log } = usePlatform();
  const { ads, banner } = useScreenAds('textRepeater');
  const routes = useRoutes();
  // A shared text is there from the first build on, so RESET keeps it as it keeps a text after a rebuild.
  const fill = useSharedFill();
  const [fields] = useState<Fields>(() => ({
    message: new TextController(fill?.message),
    count: new TextController(),
    saved: { message: '', count: '' },
  }));
  const [options, setOptions] = useState<RepeatOptions>(initialRepeatOptions);
  /** What the last GENERATE asked for; the screen's repeated text is empty while this is null or of length 0. */
  const [repeated, setRepeated] = useState<Repetition | null>(null);
  const { busy, handOver } = useTextHandOver();
  // Typing re-renders nothing, so a count of renders stands in for the toolkit's plain rebuild.
  const [, setRebuilds] = useState(0);
  const rebuild = () => setRebuilds((n) => n + 1);
  // The current result for handlers that run after a later render.
  const current = useRef<Repetition | null>(null);
  current.current = repeated;
  useOpeningHook(() => {
    // The preview's font, so its first showing does not lay out a pasted megabyte again.
    loadFontEarly('400 1em Laila');
  });
  useClosingHook(() => {
    fields.message.text = '';
    fields.count.text = '';
  });
  const metrics = useMetrics(source);
  const form = useForm();
  const countInput = useRef<HTMLInputElement | null>(null);

  const changeOption = (flag: RepeatFlag, value: boolean) => setOptions(setOption(options, flag, value));

  const generate = () => {
    if (!form.validate()) return;
    const result = planRepetition(fields.message.text, fields.count.text, options);
    setRepeated(result.ok ? result : null);
    if (!result.ok) {
      if (result.reason === 'too-large') notices.show('Count is too large');
      rebuild();
      return;
    }
    ads.interstitialStep();
  };

  const reset = () => {
    setRepeated(null);
    form.reset();
    setOptions(initialRepeatOptions());
    ads.interstitialStep();
  };

  const onHandOver = (how: HandOver) => handOver(how, current.current);

  const countDone = () => {
    countInput.current?.blur();
    if (form.validate()) {
      form.save();
      log.print(logDivider);
      log.print(fields.saved.message);
      log.print(fields.saved.count);
      log.print(logDivider);
    }
    // Closing the on-screen keyboard rebuilds the screen through the viewport's resize; where
    // there is no such keyboard nothing would, so stand in for it.
    rebuild();
  };

  return (
    <ScreenFrame
      metrics={metrics}
      banner={banner}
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
          controller={fields.message}
          validator={messageRule}
          onSaved={(text) => {
            fields.saved.message = text;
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
          controller={fields.count}
          validator={countRule}
          onSaved={(text) => {
            fields.saved.count = text;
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
          <OptionBox
            label="Regular"
            checked={options.isRegular}
            onChange={(value) => changeOption('isRegular', value)}
            labelClass="font-poppins"
          />
          <OptionBox
            label="New Line"
            checked={options.isNewLine}
            onChange={(value) => changeOption('isNewLine', value)}
            labelClass="font-poppins"
          />
        </div>
        <div class="repeat-options__row">
          <OptionBox
            label="Space"
            checked={options.isSpace}
            onChange={(value) => changeOption('isSpace', value)}
            labelClass="font-poppins"
          />
        </div>
      </div>
      <Gap fraction={0.02} />
      <div class="repeat-actions">
        <ActionButton label="RESET" fontClass="font-lato" onPress={reset} />
        <ActionButton label="GENERATE" fontClass="font-lato" onPress={generate} />
      </div>
      <Gap fraction={0.04} />
      {repeated !== null && repeated.length > 0 && (
        <TextRepeaterPreview repetition={repeated} metrics={metrics} busy={busy} onHandOver={onHandOver} />
      )}
    </ScreenFrame>
  );
}
