/** Action types outside the request families. */
export const USER_LOGOUT = 'USER_LOGOUT';
export const USER_DATA_CLEAR = 'USER_DATA_CLEAR';
export const SAVE_PROGRAM_DETAILS = 'SAVE_PROGRAM_DETAILS';

/** Every logout dispatches both, clear first: the navigator reacts to the clear, the reset follows. */
export const userDataClear = () => ({ type: USER_DATA_CLEAR }) as const;
export const userLogout = () => ({ type: USER_LOGOUT }) as const;
