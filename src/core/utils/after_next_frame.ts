/**
 * Runs `callback` in a task of its own once the next frame has been drawn, so that work a
 * screen starts "after its first frame" neither delays that frame nor lengthens its task.
 * Returns a function that cancels the call if it has not run yet.
 */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
