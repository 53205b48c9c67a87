// `nextFrame`'s longest wait (`FRAME_WAIT_MS`), copied: an import would make the member's start file
// export it, and bytes there are spent.
const FRAME_WAIT_MS = 100;

/**
 * As `nextFrame`, for work a member waits on right after a tap (the sign-in's request): it goes on
 * right after the frame is painted, as a task of the highest priority where the browser ranks tasks.
 * A plain timer there queues behind the page's other tasks on a busy slow phone, even behind the
 * next frame. Its own module: the member's start files carry `nextFrame` and have no room for this.
 */
export function nextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    requestAnimationFrame(
      () => globalThis.scheduler?.postTask(done, { priority: 'user-blocking' }) ?? setTimeout(done, 0),
    );
  });
}
