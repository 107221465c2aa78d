/** In the browser the watchers and all they reach are a chunk of their own, fetched once the store exists. */
export const loadSagaRuntime = () => import('./sagaRuntime');
