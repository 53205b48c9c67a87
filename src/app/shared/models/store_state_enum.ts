/** The load state of a screen store. */
export const StoreStateEnum = {
  /** Nothing loaded yet; the initial value. */
  none: 'none',
  /** A request is running. */
  loading: 'loading',
  /** The last request succeeded. */
  completed: 'completed',
  /** The last request failed. */
  error: 'error',
} as const;
export type StoreStateEnum = (typeof StoreStateEnum)[keyof typeof StoreStateEnum];
