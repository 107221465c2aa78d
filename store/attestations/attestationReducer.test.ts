/*
 * Replays short action lists through the reducer, starting from its initial state, and checks the
 * state they end in. One family's actions must leave the others alone, a failed request must not
 * take away data already shown, and the new-session marker follows rules of its own.
 */
import { attestationIntitalState, attestationReducer } from './attestationReducer';
import { AttestationsActions } from './attestationsActions';

const run = (...actions: { type: string; payload?: unknown }[]) =>
  actions.reduce(attestationReducer, attestationIntitalState);

describe('attestation reducer', () => {
  it('keeps each family in its own maps', () => {
    const reply = { responseCode: 200, message: 'ok', response: {} };
    const state = run(AttestationsActions.getTask(), AttestationsActions.getTaskSuccess(reply));
    // The check with toBe asks for the very same object: the reply is stored as it came, not
    // copied.
    expect(state.taskList).toBe(reply);
    expect(state.taskLoading).toEqual({ getTaskList: false });
    expect(state.taskError).toEqual({ getTaskList: null });
    // The attestation list saw no action, so it still has its starting values, true and the empty
    // string, while the task error has gone from the empty string to null.
    expect(state.loading).toEqual({ getAttestationList: true });
    expect(state.error).toEqual({ getAttestationList: '' });
  });

  it('keeps the list shown when its next request fails', () => {
    const list = { responseCode: 200, message: 'ok', response: [] };
    const state = run(
      AttestationsActions.getAttestationSuccess(list),
      AttestationsActions.getAttestation('2024-05-01 10:00:00'),
      AttestationsActions.getAttestationError('5XX - INTERNAL SERVER ERROR'),
    );
    expect(state.attestationList).toBe(list);
    expect(state.loading.getAttestationList).toBe(false);
    expect(state.error.getAttestationList).toBe('5XX - INTERNAL SERVER ERROR');
  });

  describe('new-session marker', () => {
    // Each row gives a name, the actions to replay, the expected marker and the expected loading
    // flag. The a2 sent with a request is not expected in the state; it takes a result to store
    // it.
    it.each([
      [
        'a request keeps the old marker as a copy',
        [
          AttestationsActions.getNewlyAddedSessionDataSuccess({ attestationId: 'a1' }),
          AttestationsActions.getNewlyAddedSessionData({ attestationId: 'a2' }),
        ],
        { attestationId: 'a1' },
        true,
      ],
      [
        'a request without a marker leaves an empty record',
        [AttestationsActions.getNewlyAddedSessionData({ attestationId: 'a2' })],
        {},
        true,
      ],
      [
        'the result sets it',
        [AttestationsActions.getNewlyAddedSessionDataSuccess({ attestationId: 'a2' })],
        { attestationId: 'a2' },
        false,
      ],
      [
        'null clears it',
        [
          AttestationsActions.getNewlyAddedSessionDataSuccess({ attestationId: 'a2' }),
          AttestationsActions.getNewlyAddedSessionDataSuccess(null),
        ],
        null,
        false,
      ],
    ])('%s', (_name, actions, marker, loading) => {
      const state = run(...actions);
      expect(state.newSessionAddedData).toEqual(marker);
      expect(state.newSessionAddedDataLoading).toEqual({ newSessionAddedDataFlagLoading: loading });
    });
  });
});
