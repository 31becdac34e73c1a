// A vertical gap sized by the window height.
import './Gap.css';

/** An empty vertical gap, a fraction of the window height tall. */
export function Gap({ fraction }: { fraction: number }) {
  return <div class="gap" style={{ '--gap': String(fraction) }} />;
}
