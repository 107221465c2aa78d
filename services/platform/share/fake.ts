import type { ShareAdapter, ShareOutcome, ShareRequest } from './types';

/** Test double: records every request; a test sets the outcome or a failure. */
export const share: ShareAdapter & {
  requests: ShareRequest[];
  outcome: ShareOutcome;
  failure: Error | undefined;
  reset(): void;
} = {
  requests: [],
  outcome: 'shared',
  failure: undefined,
  async share(request) {
    share.requests.push(request);
    if (share.failure) throw share.failure;
    return share.outcome;
  },
  reset() {
    share.requests = [];
    share.outcome = 'shared';
    share.failure = undefined;
  },
};

export type { ShareAdapter, ShareOutcome, ShareRequest, SharedFile } from './types';
