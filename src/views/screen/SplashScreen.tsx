import { useNavigator } from '../../platform/navigation';
import { useMetrics, useOpeningHook } from '../../toolkit/screenHooks';
import { usePlatform } from '../../platform/services';
import { fitWithin, imageUrl } from '../widgets/images';

export const splashDurationMs = 6000;

export function SplashScreen() {
  const { metrics: source, timer } = usePlatform();
  const navigator = useNavigator();
  useOpeningHook(() => {
    timer.after(splashDurationMs, () => navigator.replaceAll('/'));
  });
  const { height: h, width: w } = useMetrics(source);
  const icon = fitWithin('AppIcon', w, 0.3 * h);
  return (
    <main class="splash">
      <div style={{ height: `${0.26 * h}px` }} />
      <div
        class="splash__icon"
        role="img"
        aria-label="Quillora app icon"
        style={{
          height: `${0.3 * h}px`,
          backgroundImage: `url("${imageUrl('AppIcon')}")`,
          backgroundSize: `${icon.width}px ${icon.height}px`,
        }}
      />
      <h1 class="splash__name font-poppins" style={{ fontSize: `${0.032 * h}px` }}>
        Quillora
      </h1>
      <div style={{ height: `${0.34 * h}px` }} />
    </main>
  );
}
