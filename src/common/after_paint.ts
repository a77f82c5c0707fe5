/** Settles once the browser has painted the current frame: the next frame has begun and yielded. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
