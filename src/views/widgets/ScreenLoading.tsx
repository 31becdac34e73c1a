// What a tapped screen shows while its code is still on its way: the screens' background and a
// turning ring, so a tap on a slow connection is seen to have been taken.
import { usePlatform } from '../../toolkit/services';
import { useMetrics } from '../../toolkit/screenHooks';
import { screenProperties } from '../utils/screenProperties';
import './ScreenLoading.css';

export function ScreenLoading() {
  const { metrics: source } = usePlatform();
  const metrics = useMetrics(source);
  return (
    <div class="screen-loading" style={screenProperties(metrics)} role="progressbar" aria-label="Opening the screen" aria-busy="true">
      <span class="screen-loading__ring" />
    </div>
  );
}
