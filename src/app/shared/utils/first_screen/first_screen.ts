// Work that can wait until the first screen after the launch is drawn: run during the start, it
// would hold that screen up on a slow phone (the GraphQL client's first use costs a few hundred
// milliseconds there). Outside a launch the work runs when the page is next idle, after the
// content of a screen being filled (see `holdFirstScreenContent`).

let holding = false;
// Holds of the first screen's own content (see `holdFirstScreenContent`).
let contentHolds = 0;
let waiting: (() => void)[] = [];
/** A content hold lets go by itself after this, so a request that never answers defers nothing for ever. */
export const CONTENT_HOLD_MAX_MS = 5000;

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
 * it (and after its content, while a content hold lasts), each piece in its own task so that a tap
 * in between is answered.
 */
export function firstScreenDrawn(): void {
  if (!holding) return;
  holding = false;
  if (contentHolds === 0) release();
}

function release(): void {
  const tasks = waiting;
  waiting = [];
  const run = () => {
    for (const task of tasks) runLater(task);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else run();
}

/**
 * A screen whose content comes after it is drawn (the home's sections follow a chain of requests)
 * keeps the put-off work waiting until that content is there: run in the gaps between those
 * requests, it would delay each answer's handling. At a launch the work waits for both the first
 * screen and its content; outside one, for the content. Returns the release (safe to call more
 * than once).
 */
export function holdFirstScreenContent(maxMs = CONTENT_HOLD_MAX_MS): () => void {
  contentHolds++;
  let held = true;
  const letGo = () => {
    if (!held) return;
    held = false;
    clearTimeout(timer);
    contentHolds--;
    if (contentHolds === 0 && !holding) release();
  };
  const timer = setTimeout(letGo, maxMs);
  return letGo;
}

/**
 * Runs `task` once the launch's first screen and any content being held are drawn (outside a launch,
 * when the page is next idle after the held content).
 */
export function afterFirstScreen(task: () => void): void {
  if (holding || contentHolds > 0) waiting.push(task);
  else runLater(task);
}
