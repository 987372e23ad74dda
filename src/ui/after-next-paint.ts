/**
 * Runs `run` once the next frame has been drawn: a task posted from a frame's callback is taken
 * after that frame's paint. Work that can wait (the rest of a long list) so never holds up the
 * frame that shows what was just asked for. Returns the cancel.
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
