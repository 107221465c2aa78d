import type { AppStore, RootState } from '../store/createStore';

/**
 * Holds the one state store of the process, for code that runs outside
 * components (helpers, workers, request hooks).
 */
class StoreProviderServiceClass {
  private store: AppStore | undefined;

  init(createStore: () => AppStore): void {
    this.store = createStore();
  }

  getStore(): AppStore {
    return this.requireStore();
  }

  get state(): RootState {
    return this.requireStore().getState();
  }

  get internetStatus(): boolean {
    return this.state.login.isNetworkConnected;
  }

  get dispatch(): AppStore['dispatch'] {
    return this.requireStore().dispatch;
  }

  private requireStore(): AppStore {
    if (!this.store) throw new Error('The store is read before it was created');
    return this.store;
  }
}

export const StoreProviderService = new StoreProviderServiceClass();
