import { failureName } from './failureName';

/** Listener signatures by event name. */
export type EventMap = Record<string, (...args: any[]) => void>;

export interface EventEmitter<Events extends EventMap> {
  /** Adds a listener; the returned function removes it again. */
  on<Name extends keyof Events>(name: Name, listener: Events[Name]): () => void;
  off<Name extends keyof Events>(name: Name, listener: Events[Name]): void;
  /** Calls every listener of the event, in the order they were added. */
  emit<Name extends keyof Events>(name: Name, ...args: Parameters<Events[Name]>): void;
  listenerCount(name: keyof Events): number;
}

/**
 * A small in-process emitter. Past `maxListeners` listeners of one event it
 * warns once, as that usually means a screen subscribes without ever
 * unsubscribing; the listener is still added. A listener that throws is
 * logged and does not keep the others from hearing the event.
 */
export function createEventEmitter<Events extends EventMap>(
  maxListeners: number,
): EventEmitter<Events> {
  const listeners = new Map<keyof Events, Set<Events[keyof Events]>>();
  const warned = new Set<keyof Events>();

  const emitter: EventEmitter<Events> = {
    on(name, listener) {
      let set = listeners.get(name);
      if (!set) listeners.set(name, (set = new Set()));
      set.add(listener);
      if (set.size > maxListeners && !warned.has(name)) {
        warned.add(name);
        console.warn(
          `Possible listener leak: ${set.size} listeners of "${String(name)}", above ${maxListeners}`,
        );
      }
      return () => emitter.off(name, listener);
    },
    off(name, listener) {
      listeners.get(name)?.delete(listener);
    },
    emit(name, ...args) {
      for (const listener of [...(listeners.get(name) ?? [])]) {
        try {
          listener(...args);
        } catch (error) {
          console.error(`A listener of "${String(name)}" failed:`, failureName(error));
        }
      }
    },
    listenerCount: (name) => listeners.get(name)?.size ?? 0,
  };
  return emitter;
}
