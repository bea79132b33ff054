// Account and agreement requests of the transportation gateway: one small function per
// endpoint, no state, no retries. What a result means is the calling screen's to decide.
import { request } from '@/net/service';
import { signedInHeader } from '@/state/session';
import { settings } from '@/state/settings';
import { isRecord } from '@/utils/isRecord';

import { narrowed } from './checked';

const AUTH = 'auth';
const APP = 'transportation-app-service';

/** The token endpoint answers with the token at the top level, beside `code` and `msg`. */
export interface TokenAnswer {
  access_token?: string;
}

// Members in the order the token endpoint takes them: the query keeps it.
export interface PasswordTokenRequest {
  client_id: string;
  client_secret: string;
  grant_type: 'app-account-password';
  username: string;
  password: string;
}

export interface CaptchaTokenRequest {
  client_id: string;
  client_secret: string;
  grant_type: 'app-phone-captcha';
  phone: string;
  captcha: string;
}

export type TokenRequest = PasswordTokenRequest | CaptchaTokenRequest;

export interface RegisterData {
  username: string;
  password: string;
  phone: string;
  captcha: string;
}

/** The signed-in user as the profile endpoint describes it; only `phone` is relied on. */
export interface UserProfile {
  phone: string;
  [field: string]: unknown;
}

export function passwordTokenRequest(username: string, password: string): PasswordTokenRequest {
  return {
    client_id: settings.oauthClientId,
    client_secret: settings.oauthClientSecret,
    grant_type: 'app-account-password',
    username,
    password,
  };
}

export function captchaTokenRequest(phone: string, captcha: string): CaptchaTokenRequest {
  return {
    client_id: settings.oauthClientId,
    client_secret: settings.oauthClientSecret,
    grant_type: 'app-phone-captcha',
    phone,
    captcha,
  };
}

/** The profile in a profile answer's `data`, when it has a phone number. */
export function readUserProfile(data: unknown): UserProfile | undefined {
  if (!isRecord(data) || typeof data.phone !== 'string') return undefined;
  return { ...data, phone: data.phone };
}

/** The HTML of an agreement answer's `data`, or "" when it holds none. */
export function readAgreementContent(data: unknown): string {
  return isRecord(data) && typeof data.content === 'string' ? data.content : '';
}

const agreement = (path: string) =>
  narrowed(
    request<unknown>({ url: `${APP}/agreement/${path}`, method: 'get' }),
    readAgreementContent,
  );

export const setLogin = (params: TokenRequest) =>
  request<unknown, TokenAnswer>({
    url: `${AUTH}/oauth/token`,
    method: 'get',
    params: { ...params },
  });

export const sendLoginCaptcha = (params: Record<string, string>) =>
  request<unknown>({ url: `${AUTH}/app-user/send-login-captcha`, method: 'post', params });

export const sendRegisterCaptcha = (params: { mobile: string }) =>
  request<unknown>({ url: `${APP}/send-register-captcha`, method: 'post', params });

export const setRegister = (data: RegisterData) =>
  request<unknown>({ url: `${AUTH}/app-user/register-account-password`, method: 'post', data });

export const getUserProfile = () =>
  narrowed(
    request<unknown>({ url: `${AUTH}/app-user/profile`, method: 'get', headers: signedInHeader() }),
    readUserProfile,
  );

export const setChangePasswordReset = (params: { phone: string; newPassword: string }) =>
  request<unknown>({
    url: `${AUTH}/app-user/change-password-reset`,
    method: 'get',
    params,
    headers: signedInHeader(),
  });

export const setChangePhone = (params: { oldPhone: string; newPhone: string }) =>
  request<unknown>({
    url: `${AUTH}/app-user/change-phone`,
    method: 'get',
    params,
    headers: signedInHeader(),
  });

export const setFeedback = (data: { content: string }) =>
  request<unknown>({ url: `${APP}/feedback`, method: 'post', data, headers: signedInHeader() });

export const getUserLogoff = () =>
  request<unknown>({ url: `${AUTH}/app-user/logoff`, method: 'get', headers: signedInHeader() });

/** `data` is the privacy policy's HTML. */
export const getAgreementPrivacy = () => agreement('privacy');

export const getAgreementConsumer = () => agreement('consumer');
