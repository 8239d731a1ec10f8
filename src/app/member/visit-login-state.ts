import { DestroyRef, EnvironmentInjector, Injectable, effect, inject, signal, untracked } from '@angular/core';
import { AuthFlags } from './auth-flags';

/**
 * The logged-in state a page shows, one per page: on each visit first the route parameter, then
 * the stored flag, which has the last word. It also notices logins and logouts written since its
 * latest read, which the page takes as a new visit.
 */
@Injectable()
export class VisitLoginState {
  private readonly auth = inject(AuthFlags);
  private readonly environment = inject(EnvironmentInjector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly state = signal(false);
  readonly isAuth = this.state.asReadonly();

  /** The latest stored-flag read; `isAuth` shows it once this resolves. */
  read: Promise<void>;
  /** The count of login and logout writes at the latest read. */
  private flagsSeen = 0;

  constructor() {
    this.read = this.readStored();
  }

  /** A visit's first step: the route parameter `isAuth` ("true" or not), then the stored flag. */
  enter(isAuthParam: string | undefined): void {
    this.state.set(isAuthParam === 'true');
    this.read = this.readStored();
  }

  changedUnseen(): boolean {
    return this.auth.changes() !== this.flagsSeen;
  }

  /** Runs `visit` when a login or logout is written while `shown()`, until the page goes. */
  followChanges(shown: () => boolean, visit: () => void): void {
    // A root effect: it runs also while Ionic has detached the page's change detection.
    const watcher = effect(
      () => {
        this.auth.changes();
        untracked(() => {
          if (shown() && this.changedUnseen()) visit();
        });
      },
      { injector: this.environment },
    );
    this.destroyRef.onDestroy(() => watcher.destroy());
  }

  async logout(): Promise<void> {
    try {
      await this.auth.logout();
      this.state.set(false);
    } catch {
      // Some writes may not have landed: show what the store now says.
      await this.readStored();
    }
  }

  private async readStored(): Promise<void> {
    this.flagsSeen = this.auth.changes();
    this.state.set(await this.auth.checkAuth());
  }
}
