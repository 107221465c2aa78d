/**
 * One asynchronous lock per key: work handed in for a key runs only after
 * every earlier piece of work for that key has settled, whether it resolved
 * or rejected. Different keys never wait for each other.
 */
export interface KeyedLock {
  run<T>(key: string, work: () => Promise<T> | T): Promise<T>;
}

export function createKeyedLock(): KeyedLock {
  const tails = new Map<string, Promise<unknown>>();
  return {
    run<T>(key: string, work: () => Promise<T> | T): Promise<T> {
      const previous = tails.get(key) ?? Promise.resolve();
      // `previous` is a tail, which never rejects.
      const result = previous.then(() => work());
      const tail = result.then(
        () => undefined,
        () => undefined,
      );
      tails.set(key, tail);
      // Forget a key once its queue has drained, so the map stays small.
      void tail.then(() => {
        if (tails.get(key) === tail) tails.delete(key);
      });
      return result;
    },
  };
}
