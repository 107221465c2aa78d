import { afterFirstScreen } from '../services/state/firstScreen';

/**
 * In the browser the watchers and all they reach (the saga library, the
 * repositories, the HTTP client) are a chunk of their own, fetched once the
 * first screen is painted; actions dispatched before then wait for them.
 */
export const loadSagaRuntime = () => afterFirstScreen().then(() => import('./sagaRuntime'));
