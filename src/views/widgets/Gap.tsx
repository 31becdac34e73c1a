import type { ScreenMetrics } from '../../platform/metrics';

/** An empty vertical gap, a fraction of the window height tall. */
export function Gap({ metrics, fraction }: { metrics: ScreenMetrics; fraction: number }) {
  return <div class="gap" style={{ height: `${fraction * metrics.height}px` }} />;
}
