import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';

/**
 * The connectivity part of the `login` state, until the full state tree
 * takes its place.
 */
const loginSlice = createSlice({
  name: 'login',
  initialState: { isNetworkConnected: true },
  reducers: {
    setNetworkConnected(state, action: PayloadAction<boolean>) {
      state.isNetworkConnected = action.payload;
    },
  },
});

export const { setNetworkConnected } = loginSlice.actions;

export function createStore() {
  return configureStore({ reducer: { login: loginSlice.reducer } });
}

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
