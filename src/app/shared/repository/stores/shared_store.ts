import { clearAllGraphQlCaches } from '@shared/configClient/graphql_client_code';
import type { Navigator } from '@shared/navigation/navigator';
import { makeAutoObservable } from 'mobx';
import type { UserStore } from './user_store';

/** The account item's red dot and the log-out. */
export class SharedStore {
  /** The red dot on the account item ("Conta") of the bottom bar. */
  isAccountNotify = false;

  constructor(
    private readonly userStore: UserStore,
    private readonly navigator: Navigator,
  ) {
    makeAutoObservable(this);
  }

  /**
   * The log-out: forgets the member, removes the member's data and the token in the background,
   * empties every GraphQL cache and goes to `path` ("/login" unless given; a cancelled account goes
   * to "/welcome"). The server is told to end the token's sign-in; nothing waits for its answer.
   */
  async exitAccount(path = '/login'): Promise<void> {
    this.userStore.forgetUser();
    void this.userStore.removeUser().catch(() => undefined);
    void this.userStore.signOut().catch(() => undefined);
    void clearAllGraphQlCaches();
    this.navigator.navigate(path);
  }
}
