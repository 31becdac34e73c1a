// Direct Chat: a number and a message become the messenger's click-to-chat link, handed to the
// system, so a chat starts without saving a contact. A share or a tapped number may fill it.
import { useRef, useState } from 'preact/hooks';
import { buildChatLink, phoneRule } from '../../core/chatLink';
import { LinkTooLongError } from '../../platform/links';
import { errorText } from '../../platform/log';
import { useClosingHook, useMetrics } from '../../toolkit/screenHooks';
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
import './WhatsappDirectChatPage.css';

/** The notice for a message whose link is longer than the system can hand over. */
const tooLongNotice = 'Message Too Long... Please shorten it';

interface ChatState {
  readonly phone: TextController;
  /** The message field's own text; the screen reads it only through the save step. */
  readonly message: TextController;
  savedPhone: string | null;
  savedMessage: string | null;
}

export function WhatsappDirectChatPage() {
  const { metrics: source, links, notices, log, settings } = usePlatform();
  // Interstitial first, then banner, unlike the other screens: this screen's ad requests go out
  // in that order, which is part of its contract and its tests hold it.
  const { ads, banner } = useScreenAds('directChat');
  const routes = useRoutes();
  // A shared text is there from the first build on, so it counts as the fields' text at that build.
  const fill = useSharedFill();
  const [state] = useState<ChatState>(() => ({
    phone: new TextController(fill?.phone),
    message: new TextController(fill?.message),
    savedPhone: null,
    savedMessage: null,
  }));
  useClosingHook(() => {
    state.phone.text = '';
    state.savedPhone = null;
    state.savedMessage = null;
  });
  const metrics = useMetrics(source);
  const form = useForm();
  const messageInput = useRef<HTMLInputElement | null>(null);

  // No guard against a second tap while the system answers: each tap is its own run.
  const send = async () => {
    if (!form.validate()) return;
    form.save();
    const link = buildChatLink(state.savedPhone ?? '', state.savedMessage ?? '', settings.chatHost);
    // The messenger takes the screen once the link is open: no full-screen ad may follow it there.
    let leftApp = false;
    try {
      if (await links.canLaunchUrl(link)) {
        await links.launchUrl(link);
        leftApp = true;
      } else {
        notices.show('Could not launch WhatsApp');
      }
    } catch (error) {
      log.devLog('Error launching WhatsApp: ' + errorText(error));
      // Trying again cannot help a message longer than the system hands over: say what to change.
      notices.show(error instanceof LinkTooLongError ? tooLongNotice : 'Something Went Wrong... Please try again');
    }
    ads.interstitialStep({ leftApp });
  };

  const submitMessage = () => {
    messageInput.current?.blur();
    if (form.validate()) form.save();
  };

  return (
    <ScreenFrame
      metrics={metrics}
      banner={banner}
      title={<span class="font-poppins">WhatsApp Direct Chat</span>}
      centerTitle
      leading={{ icon: 'arrow_back_outlined', label: 'Back', onPress: () => routes.pop() }}
      bodyPadding={0.025}
    >
      <IntroRow image="DirectChatPageVector" width={1 / 2.5} height={0.2} fontClass="font-lato" bold>
        Enter Mobile Number &amp; Country Code To Send Messages Without Saving Their Number.
      </IntroRow>
      <Gap fraction={0.02} />
      <div class="direct-chat__form">
        <TextField
          form={form}
          controller={state.phone}
          validator={phoneRule}
          onSaved={(text) => {
            state.savedPhone = text;
          }}
          hint="Enter Phone Number with Country Code"
          type="tel"
          inputMode="tel"
          enterKeyHint="next"
          onAction={() => messageInput.current?.focus()}
          textClass="font-default"
          hintClass="hint-poppins"
        />
        <Gap fraction={0.02} />
        <TextField
          form={form}
          controller={state.message}
          onSaved={(text) => {
            state.savedMessage = text;
          }}
          hint="Enter Messages"
          enterKeyHint="done"
          onAction={submitMessage}
          textClass="font-default"
          hintClass="hint-poppins"
          inputRef={messageInput}
        />
      </div>
      <Gap fraction={0.02} />
      <ActionButton label="SEND" fontClass="font-raleway" onPress={() => void send()} />
    </ScreenFrame>
  );
}
