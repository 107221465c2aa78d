/**
 * The store module registers its store type here, so that every layer reads
 * state and dispatches with the store's own types while this module, like
 * the rest of services/, depends on nothing above it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RegisteredStore {}

/** What the holder needs of any store, before the store module registers its type. */
interface MinimalStore {
  getState(): { login: { isNetworkConnected: boolean } };
  dispatch(action: { type: string }): unknown;
  subscribe(listener: () => void): () => void;
}

export type HeldStore = RegisteredStore extends { store: infer S extends MinimalStore }
  ? S
  : MinimalStore;

/**
 * Holds the one state store of the process, for code that runs outside
 * components (helpers, workers, request hooks).
 */
class StoreProviderServiceClass {
  private store: HeldStore | undefined;

  init(createStore: () => HeldStore): void {
    this.store = createStore();
  }

  getStore(): HeldStore {
    return this.requireStore();
  }

  get state(): ReturnType<HeldStore['getState']> {
    return this.requireStore().getState() as ReturnType<HeldStore['getState']>;
  }

  get internetStatus(): boolean {
    return this.state.login.isNetworkConnected;
  }

  get dispatch(): HeldStore['dispatch'] {
    return this.requireStore().dispatch;
  }

  private requireStore(): HeldStore {
    if (!this.store) throw new Error('The store is read before it was created');
    return this.store;
  }
}

export const StoreProviderService = new StoreProviderServiceClass();
