/** What the change-password form remembers between edits. */
export interface PasswordFormState {
  current: string;
  next: string;
  reentered: string;
  /** The current or the new field was left empty when last left. */
  currentLeftEmpty: boolean;
  nextLeftEmpty: boolean;
  /** The re-entry was left empty or different from the new password. */
  reentryMismatch: boolean;
  /** The message of the last refused attempt; empty when none. */
  failure: string;
  busy: boolean;
}

export const emptyPasswordForm: PasswordFormState = {
  current: '',
  next: '',
  reentered: '',
  currentLeftEmpty: false,
  nextLeftEmpty: false,
  reentryMismatch: false,
  failure: '',
  busy: false,
};

/**
 * The red marks of the three fields. A refusal marks the current password;
 * a refusal that names the existing password marks the new pair too.
 */
export function passwordMarks(state: PasswordFormState) {
  const reused = state.failure.includes('existing');
  return {
    current: state.currentLeftEmpty || state.failure !== '',
    next: state.nextLeftEmpty || reused,
    reentered: state.reentryMismatch || reused,
  };
}

/** The button waits for all three texts, a matching re-entry and the end of a request. */
export function canSubmit(state: PasswordFormState): boolean {
  return (
    state.current !== '' &&
    state.next !== '' &&
    state.reentered !== '' &&
    state.next === state.reentered &&
    !state.busy
  );
}
