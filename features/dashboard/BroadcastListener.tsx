/** Holds the place of the live broadcast messages of the Larkspan landing view. */
export function BroadcastListener() {
  return null;
}
