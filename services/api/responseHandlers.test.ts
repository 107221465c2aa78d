/*
 * Feeds generated replies and failures to successHandler and errorHandler, to show that a call
 * settles with a body or a text and that private data stays out of the console. The generators mix
 * arbitrary values with ones shaped like axios's own. Markers planted in headers, query strings
 * and bodies are then looked for in the captured log lines.
 */
import { AxiosError } from 'axios';
import * as fc from 'fast-check';

import { anyText, holds } from '@/test/properties';

import { serverErrors } from '../constants';
import { ReplyHandlingError, RequestRefusedError } from './errors';
import { errorHandler, successHandler } from './responseHandlers';

// Markers standing for what must never be logged: the token, a query, bodies.
const TOKEN = 'tok-9f1c2e';
const QUERY = 'otp=771204';
const BODY = 'pass-5e5e5e';
const SECRETS = [TOKEN, QUERY, BODY];

/** Anything at all, or the same shaped like what the HTTP layer hands over. */
const anything = fc.anything({ withNullPrototype: true, maxDepth: 2 });
/**
 * Every field is optional, so the handlers also meet configs without a url or method. The query
 * marker follows both "?" and "#", since a logged path must be cut at whichever comes first.
 */
const config = fc.record(
  {
    url: fc.oneof(
      anything,
      anyText().map((path) => `${path}?${QUERY}#${QUERY}`),
    ),
    method: anything,
    headers: fc.constant({ 'access-token': TOKEN }),
    data: fc.constant(JSON.stringify({ password: BODY })),
  },
  { requiredKeys: [] },
);
const reply = fc.oneof(
  anything,
  fc.record(
    {
      status: fc.oneof(anything, fc.integer({ min: 100, max: 599 })),
      data: fc.oneof(
        anything,
        fc.record({ error: fc.oneof(anything, fc.constant(`limit ${BODY}`)) }),
        fc.record({ data: fc.record({ errorMessage: anything }) }),
      ),
      config,
    },
    { requiredKeys: [] },
  ),
);
/**
 * The plain record counts as an axios failure through its isAxiosError flag alone, which lets its
 * other fields hold values a real AxiosError would not.
 */
const failure = fc.oneof(
  anything,
  fc.record(
    { isAxiosError: fc.constant(true), config, response: reply, code: anything },
    { requiredKeys: ['isAxiosError'] },
  ),
  fc
    .tuple(anyText(), config, reply)
    .map(([message, cfg, res]) =>
      Object.assign(new AxiosError(message), { config: cfg, response: res }),
    ),
  anyText().map((path) => new RequestRefusedError('No Internet', 'GET', `${path}?${QUERY}`)),
);

/** What a call settles with: the body, or the failure text of a reply that could not be read. */
function settle(response: unknown): unknown {
  try {
    return successHandler(response as never);
  } catch (refusal) {
    // Any other kind of error fails the test here; without this check errorHandler would turn it
    // into a text and hide it.
    expect(refusal).toBeInstanceOf(ReplyHandlingError);
    return errorHandler(refusal);
  }
}

describe('reply handlers given anything', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    // Joins all the arguments, so a marker passed as a second argument to the console is caught
    // too.
    const keep = (...parts: unknown[]) => void logged.push(parts.map(String).join(' '));
    jest.spyOn(console, 'error').mockImplementation(keep);
    jest.spyOn(console, 'info').mockImplementation(keep);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['no reply at all', null],
    ['a reply whose url is no text', { data: null, config: { url: 42, method: {} }, status: {} }],
  ])('turn %s into the server failure text', (_case, response) => {
    expect(settle(response)).toBe(serverErrors.SERVER_ERROR);
  });

  it('settle every reply without a throw: the body, or a failure text', () => {
    holds(
      fc.property(reply, (response) => {
        const settled = settle(response);
        if (response === null || typeof response !== 'object' || Array.isArray(response)) {
          expect(settled).toBe(serverErrors.SERVER_ERROR);
        }
      }),
    );
  });

  it('give every failure a text, and log neither the token nor a query nor a body', () => {
    holds(
      fc.property(failure, (thrown) => {
        // beforeEach runs once for the whole property, not for each generated failure, so the list
        // is emptied here to tie the lines to one case.
        logged = [];
        const text = errorHandler(thrown);
        expect(typeof text).toBe('string');
        for (const line of logged) for (const secret of SECRETS) expect(line).not.toContain(secret);
      }),
    );
  });
});
