import type { StreamEvents, StreamEventType, StreamListener } from './types';

/** The listeners of one stream; `silence` drops them all, so nothing is reported after a close. */
export class StreamListeners {
  private readonly listeners: { [T in StreamEventType]: StreamListener<T>[] } = {
    open: [],
    message: [],
    error: [],
    close: [],
  };
  private silenced = false;

  add<T extends StreamEventType>(type: T, listener: StreamListener<T>): void {
    if (!this.silenced) this.listeners[type].push(listener);
  }

  emit<T extends StreamEventType>(type: T, event: StreamEvents[T]): void {
    if (this.silenced) return;
    for (const listener of [...this.listeners[type]]) listener(event);
  }

  silence(): void {
    this.silenced = true;
    for (const type of Object.keys(this.listeners) as StreamEventType[]) {
      this.listeners[type] = [];
    }
  }
}
