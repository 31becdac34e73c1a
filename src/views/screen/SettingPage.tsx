import { useNavigator } from '../../platform/navigation';
import { useMetrics } from '../../platform/screen';
import { usePlatform } from '../../platform/services';
import { ScreenFrame } from '../widgets/ScreenFrame';

// Placeholder until the screen itself lands: the frame and its title, so navigation works.
export function SettingPage() {
  const { metrics: source } = usePlatform();
  const navigator = useNavigator();
  const metrics = useMetrics(source);
  return (
    <ScreenFrame
      metrics={metrics}
      title={<span class="font-lato">Settings</span>}
      centerTitle
      leading={{ icon: 'arrow_back_outlined', label: 'Back', onPress: () => navigator.pop() }}
      bodyPadding={0.02}
    >
      {null}
    </ScreenFrame>
  );
}
