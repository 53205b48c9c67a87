import { FormHandle } from '@shared/components/form';
import type { Navigator } from '@shared/navigation/navigator';
import {
  type LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';
import { childRoute } from '@shared/utils/routing/route_paths';
import { makeAutoObservable, runInAction } from 'mobx';

/** The cookie preferences: they show the member's tracking answer and store nothing. */
export class CookiesController {
  /** The stored tracking answer; true until a stored answer says otherwise. */
  isAcceptCookie = true;
  /** The screen's form; nobody reads its switches. */
  readonly formKey = new FormHandle();

  constructor(
    private readonly localStorage: Pick<LocalStorageWithSharedPreferences, 'getValueByKey'>,
    private readonly navigator: Navigator,
  ) {
    makeAutoObservable<CookiesController, 'localStorage' | 'navigator'>(this, {
      localStorage: false,
      navigator: false,
    });
  }

  /** Reads the answer of the tracking prompt; without a stored answer the field keeps its value. */
  async getIsAcceptCookie(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.localStorage.getValueByKey(StorageKeys.acceptCookies);
    } catch {
      return;
    }
    if (typeof stored !== 'boolean') return;
    runInAction(() => {
      this.isAcceptCookie = stored as boolean;
    });
  }

  /** Back to the form. */
  onNext(): void {
    this.navigator.pop();
  }

  /** The list of cookies, below the current path. */
  onDetailsPressed(): void {
    void this.navigator.pushNamed(childRoute('/details', this.navigator.path));
  }
}
