import type { RouteGuard } from '@platform/modular';
import { UserStore } from '@shared/repository/stores/user_store';

/** Where a route that needs a member sends a visitor. */
export const SIGN_IN_PATH = '/login';

/**
 * The guard of every route that needs a member: opened without a session (a cold link, the
 * browser's back after a log-out, a session the server has just rejected) it goes to the sign-in.
 */
export const needsMember: RouteGuard = async (root) => {
  try {
    return (await root.get(UserStore).isLogged()) ? undefined : SIGN_IN_PATH;
  } catch {
    return SIGN_IN_PATH;
  }
};
