/**
 * Runs `run` in a task of its own once the next frame has been painted, and returns what cancels it.
 * A frame callback runs before that frame paints; a task queued from it runs after the paint.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
