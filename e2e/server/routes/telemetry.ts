import type { RouteModule } from '../context';
import { envelope, errorReply } from '../http';
import { isRecord } from '../records';
import type { ServerState } from '../state';

/** One telemetry body as the wrapper received it. */
export interface ReceivedTelemetry {
  url: string;
  id?: string;
  telemetryData: Record<string, unknown>;
}

/** The telemetry bodies received since the last reset, oldest first. */
export function receivedTelemetry(state: ServerState): ReceivedTelemetry[] {
  return (state.data.telemetry as ReceivedTelemetry[] | undefined) ?? [];
}

/** The telemetry wrapper: takes business events and keeps them for tests and the demo. */
export const telemetry: RouteModule = {
  name: 'telemetry',
  seed(state) {
    state.data.telemetry = [];
  },
  register(router, { state }) {
    router.post('telemetry-wrapper/api/v1/telemetry/wrapper', (req, reply) => {
      const body = req.body;
      if (!isRecord(body) || typeof body.url !== 'string' || !isRecord(body.telemetryData)) {
        return errorReply(reply, 400, 'A telemetry body needs url and telemetryData');
      }
      receivedTelemetry(state).push(body as unknown as ReceivedTelemetry);
      return envelope(reply, null);
    });
  },
};
