import EventSource from 'react-native-sse';

import { StreamListeners } from './listeners';
import type { EventStream, EventStreamAdapter } from './types';

/**
 * The client's own polling, which it runs after a server end (and uses the
 * server's "retry" for), is taken over here: the end is reported as "close"
 * and the caller chooses when to come back. The first connection goes out
 * at once instead of after the client's half second.
 */
class OneShotSource extends EventSource {
  onEnded: (() => void) | undefined;

  // The client calls this with `allowZero` true only for its first
  // connection; every other call is a reconnection after the stream ended.
  _pollAgain(time: number, allowZero: boolean): void {
    if (allowZero) {
      (EventSource.prototype as unknown as OneShotSource)._pollAgain.call(this, time, allowZero);
      return;
    }
    this.onEnded?.();
  }
}

/** One stream on react-native-sse, which reads the stream through XMLHttpRequest. */
function openStream(url: string, headers: Record<string, string>): EventStream {
  const listeners = new StreamListeners();
  const source = new OneShotSource(url, {
    headers,
    timeoutBeforeConnection: 0,
    pollingInterval: 0,
  });
  let ended = false;
  const end = (report: () => void) => {
    if (ended) return;
    ended = true;
    report();
  };
  source.onEnded = () => end(() => listeners.emit('close', undefined));
  source.addEventListener('open', () => listeners.emit('open', undefined));
  source.addEventListener('message', (event) => {
    if (typeof event.data === 'string') listeners.emit('message', { data: event.data });
  });
  source.addEventListener('error', (event) => {
    // A refused stream reports its status both while its body arrives and
    // once it is done; it is one failure.
    const status = 'xhrStatus' in event ? event.xhrStatus : 0;
    end(() =>
      listeners.emit('error', {
        kind: event.type === 'exception' ? 'exception' : 'error',
        status: typeof status === 'number' ? status : 0,
      }),
    );
  });
  return {
    on: (type, listener) => listeners.add(type, listener),
    close: () => {
      ended = true;
      listeners.silence();
      source.onEnded = undefined;
      source.close();
    },
  };
}

export const sseEventStream: EventStreamAdapter = { open: openStream };
