/**
 * Work the first screen does not need waits until that screen is drawn, so
 * that it does not compete with it for the main thread. The app says when
 * the first screen (the landing screen or the dashboard) is chosen; a start
 * that never says so (an error screen, say) lets the waiting work go after a
 * while all the same.
 */
let shown = false;
const waiting = new Set<() => void>();

/** Called once the first screen is chosen; later calls do nothing. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  const release = [...waiting];
  waiting.clear();
  release.forEach((go) => go());
}

/** The next frame after `go`, so that a screen rendered just before has been painted. */
const afterPaint = (go: () => void) =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(() => setTimeout(go, 0))
    : setTimeout(go, 0);

/** Resolves after the first screen has been painted, or after `limitMs` at the latest. */
export function afterFirstScreen(limitMs = 3000): Promise<void> {
  return new Promise((resolve) => {
    if (shown) {
      afterPaint(resolve);
      return;
    }
    const go = () => {
      clearTimeout(timer);
      waiting.delete(go);
      afterPaint(resolve);
    };
    const timer = setTimeout(go, limitMs);
    waiting.add(go);
  });
}
