import type { DevState } from './state';

export type DevAction = (state: DevState, body: Record<string, unknown>) => unknown;

export const devActions = new Map<string, DevAction>();

/** A test hook reachable at POST /__dev/action/<name>, e.g. to mark an e-mail as validated. */
export function registerDevAction(name: string, action: DevAction): void {
  devActions.set(name, action);
}
