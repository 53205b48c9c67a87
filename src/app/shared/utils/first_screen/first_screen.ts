// Work that can wait until the first screen after the launch is drawn: run during the start, it
// would hold that screen up on a slow phone (the GraphQL client's first use costs a few hundred
// milliseconds there). Outside a launch the work runs when the page is next idle.

let holding = false;
let waiting: (() => void)[] = [];

function runLater(task: () => void): void {
  const run = () => {
    try {
      task();
    } catch {
      // Deferred work is best effort: nothing waits for it.
    }
  };
  // When the page has nothing else to do (a screen being drawn comes first), at most 2 s later.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

/** A launch has begun: deferred work waits until `firstScreenDrawn`. */
export function holdUntilFirstScreen(): void {
  holding = true;
}

/**
 * The first screen after the launch is committed: the waiting work runs after the frame that shows
 * it, each piece in its own task so that a tap in between is answered.
 */
export function firstScreenDrawn(): void {
  if (!holding) return;
  holding = false;
  const tasks = waiting;
  waiting = [];
  const release = () => {
    for (const task of tasks) runLater(task);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(release);
  else release();
}

/** Runs `task` once the launch's first screen is drawn (outside a launch, when the page is next idle). */
export function afterFirstScreen(task: () => void): void {
  if (holding) waiting.push(task);
  else runLater(task);
}
