/*
 * Holds the state and reducers of two store slices: `auth`, with the token and user records, and
 * `globalData`, with the privacy consent flag and other shared values. The auth reducers replace a
 * record whole, while `updateGlobalData` merges into what is there.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** Gateway sign-in token record; only `tokenValue` is read. */
export type AuthTokenInfo = { tokenValue?: string } & Record<string, unknown>;
export type AuthUserInfo = Record<string, unknown>;

export interface AuthState {
  authTokenInfo: AuthTokenInfo;
  authUserInfo: AuthUserInfo;
}

export type GlobalDataState = { hasAgreedPrivacyPolicy: boolean } & Record<string, unknown>;

export const authInitialState: AuthState = { authTokenInfo: {}, authUserInfo: {} };
export const globalDataInitialState: GlobalDataState = { hasAgreedPrivacyPolicy: false };

const authSlice = createSlice({
  name: 'auth',
  initialState: authInitialState,
  reducers: {
    updateAuthTokenInfo(state, action: PayloadAction<AuthTokenInfo>) {
      // Nothing of the old record is kept, so dispatching `{}` empties it.
      state.authTokenInfo = action.payload;
    },
    updateAuthUserInfo(state, action: PayloadAction<AuthUserInfo>) {
      // A caller changing one field must spread the current user into the payload, or the other
      // fields are lost.
      state.authUserInfo = action.payload;
    },
  },
});

const globalDataSlice = createSlice({
  name: 'globalData',
  initialState: globalDataInitialState,
  reducers: {
    updateGlobalData(state, action: PayloadAction<Partial<GlobalDataState>>) {
      // Keys missing from the payload keep their values, so an update without
      // `hasAgreedPrivacyPolicy` leaves the consent as it was.
      Object.assign(state, action.payload);
    },
    updateHasAgreedPrivacyPolicy(state, action: PayloadAction<boolean>) {
      state.hasAgreedPrivacyPolicy = action.payload;
    },
  },
});

export const { updateAuthTokenInfo, updateAuthUserInfo } = authSlice.actions;
export const { updateGlobalData, updateHasAgreedPrivacyPolicy } = globalDataSlice.actions;
export const authReducer = authSlice.reducer;
export const globalDataReducer = globalDataSlice.reducer;
