/**
 * index.html paints the splash's first frame before any script runs. The app's splash takes its
 * place part-way through the entrance: it reads how far the page's own splash got, once, so its
 * animations go on from there instead of starting again.
 */
let taken = false;

export function takeOverBootSplash(): number | undefined {
  if (taken || typeof document === 'undefined') return undefined;
  taken = true;
  const boot = document.getElementById('boot-splash');
  const start = boot?.getAnimations?.({ subtree: true })[0]?.startTime;
  const now = document.timeline?.currentTime;
  if (typeof start !== 'number' || typeof now !== 'number') return boot ? 0 : undefined;
  return Math.max(0, now - start);
}
