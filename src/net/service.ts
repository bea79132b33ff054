import { Toast } from '@/platform/toast';
import { serviceSettings } from '@/state/account';
import { bearerToken, signInRefused } from '@/state/session';
import { secureStorage } from '@/state/storage';
import { describeError } from '@/utils/describeError';
import { isRecord } from '@/utils/isRecord';

import { appendQuery, encodeQuery } from './queryString';
import { withinTimeLimit } from './timeLimit';
import { transport } from './transport';

/** One request of an endpoint unit of the transportation gateway. */
export interface ServiceRequest {
  /** Path under the base address; a leading "/" makes no difference. */
  url: string;
  method: 'get' | 'post';
  /** Query parameters; absent members are left out. */
  params?: Record<string, unknown>;
  /** Sent as JSON. */
  data?: unknown;
  headers?: Record<string, string>;
}

/** The server's body, passed on unchanged. */
export interface ServiceEnvelope<T> {
  code: number;
  msg: string;
  data: T;
  errCode?: string;
}

/** A page of a list endpoint, in `data`. */
export interface ServicePage<T> {
  records: T[];
}

/**
 * What a failed call resolves with. It has no `code`, so callers testing `code` see a
 * failure. Callers show `msg`: the server's own message when the answer carried one, else
 * `errMsg`, else a general text.
 */
export interface ServiceErrorForm {
  errMsg: string;
  errCode: '1';
  msg: string;
  /** No answer came at all (no connection, a dropped one, the time limit). */
  unreachable?: true;
}

/**
 * The outcome of a call: the body, the error form, or nothing after a refused sign-in (an
 * expiry answer or HTTP 401: the user has been told already and 登录 is open). `Extra`
 * types top-level members of a body beyond the envelope, such as the token endpoint's
 * `access_token`.
 */
export type ServiceResult<T, Extra extends object = object> =
  (ServiceEnvelope<T> & Extra) | ServiceErrorForm | undefined;

export function isServiceSuccess<T, Extra extends object = object>(
  result: ServiceResult<T, Extra>,
): result is ServiceEnvelope<T> & Extra {
  return result !== undefined && 'code' in result && result.code === 200;
}

const TIME_LIMIT_MS = 40_000;
const FAILED = '请求失败，请检查您的网络';
// What callers show when the server answered with a status that carries no text.
const ANSWERED_WITHOUT_TEXT = '服务暂时不可用，请稍后再试';
const EXPIRED_TOAST = '登录失效，请重新登录';
const LOG_TAG = '------异常响应----ddd--';

const STATUS_TEXT: Record<number, string> = {
  400: '很抱歉，资源未找到!',
  403: '拒绝访问!',
  404: '很抱歉，资源未找到!',
  504: '网络超时!',
  510: '没有权限，请联系管理员授权!',
};

/** Base and path with exactly one "/" between them. */
export function serviceAddress(path: string): string {
  return `${serviceSettings.baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

type Failure =
  | { kind: 'answer'; status: number; body: unknown }
  | { kind: 'none'; reason: string; unreachable?: true };

// Parameters and body can hold the client secret and passwords, and Authorization the
// token: the log names the request by method, path and the other headers only.
function logFailure(config: ServiceRequest, failure: Failure) {
  const headers = Object.fromEntries(
    Object.entries(config.headers ?? {}).filter(([name]) => name.toLowerCase() !== 'authorization'),
  );
  const report = {
    message: failure.kind === 'answer' ? `status ${failure.status}` : failure.reason,
    status: failure.kind === 'answer' ? failure.status : undefined,
    config: {
      method: config.method,
      url: (config.url.split('?')[0] ?? '').replace(/^\/+/, ''),
      headers,
    },
  };
  console.log(LOG_TAG, JSON.stringify(report));
}

// A refusal that says why is shown as the server put it.
function serverMessage(body: unknown): string | undefined {
  if (!isRecord(body) || body.code === 200 || typeof body.msg !== 'string') return undefined;
  return body.msg.trim() === '' ? undefined : body.msg;
}

function fail(config: ServiceRequest, failure: Failure): ServiceErrorForm {
  logFailure(config, failure);
  let message = FAILED;
  let shown: string | undefined;
  if (failure.kind === 'answer') {
    const { status, body } = failure;
    if (status === 500) {
      message = isRecord(body) && typeof body.message === 'string' ? body.message : '';
    } else {
      message = STATUS_TEXT[status] ?? '';
    }
    if (message) console.log(message);
    shown = serverMessage(body);
  }
  const form: ServiceErrorForm = {
    errMsg: message,
    errCode: '1',
    msg: shown ?? (message || ANSWERED_WITHOUT_TEXT),
  };
  if (failure.kind === 'none' && failure.unreachable) form.unreachable = true;
  return form;
}

/** The token a request carried in its Authorization header ('' when none). */
function sentToken(config: ServiceRequest): string {
  const header = Object.entries(config.headers ?? {}).find(
    ([name]) => name.toLowerCase() === 'authorization',
  )?.[1];
  return bearerToken(header);
}

/**
 * The sign-in was refused (an expiry answer, or HTTP 401): it ends for both gateways, the
 * first refusal of a burst tells the user, and the call yields nothing once storage holds
 * the end.
 */
async function refused(config: ServiceRequest, expiry: boolean): Promise<undefined> {
  const { tell, ended } = signInRefused(sentToken(config));
  if (tell) Toast.info(EXPIRED_TOAST);
  const removed = expiry
    ? secureStorage.removeItem(serviceSettings.userDataKey).catch(() => {
        console.log('stored user record not removed');
      })
    : undefined;
  await Promise.all([ended, removed]);
  return undefined;
}

async function answered<T, Extra extends object>(
  config: ServiceRequest,
  status: number,
  body: unknown,
): Promise<ServiceResult<T, Extra>> {
  if (status === 401) {
    console.log('无权限');
    // Sent without a sign-in (a signed-out list), it refused no sign-in: a plain failure.
    if (sentToken(config) === '') return fail(config, { kind: 'answer', status, body });
    logFailure(config, { kind: 'answer', status, body });
    return refused(config, false);
  }
  if (status < 200 || status > 299) return fail(config, { kind: 'answer', status, body });
  if (!isRecord(body)) return fail(config, { kind: 'none', reason: 'body is not a JSON record' });
  if (body.errCode === '40101' || body.msg === '用户未登录') return refused(config, true);
  // A refusal without a text of its own must still say something.
  if (body.code !== 200 && serverMessage(body) === undefined) {
    return { ...body, msg: ANSWERED_WITHOUT_TEXT } as ServiceEnvelope<T> & Extra;
  }
  return body as ServiceEnvelope<T> & Extra;
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Sends one request to the transportation gateway. Always resolves: with the server's
 * body, with the error form, or with nothing when the sign-in has expired. The time
 * limit runs from the start of the request to the complete answer.
 */
export function request<T, Extra extends object = object>(
  config: ServiceRequest,
): Promise<ServiceResult<T, Extra>> {
  return withinTimeLimit<ServiceResult<T, Extra>>(
    TIME_LIMIT_MS,
    () => fail(config, { kind: 'none', reason: 'time limit passed', unreachable: true }),
    (claim, resolve) => {
      Promise.resolve()
        .then(() => {
          const address = serviceAddress(config.url);
          const query = config.params === undefined ? '' : encodeQuery(config.params);
          const headers: Record<string, string> = {
            Accept: 'application/json, text/plain, */*',
            ...(config.data !== undefined
              ? { 'Content-Type': 'application/json;charset=utf-8' }
              : {}),
            ...config.headers,
          };
          return transport.fetch(query ? appendQuery(address, query) : address, {
            method: config.method.toUpperCase(),
            headers,
            body: config.data !== undefined ? JSON.stringify(config.data) : undefined,
          });
        })
        .then(async (res) => ({ status: res.status, body: parseBody(await res.text()) }))
        .then(
          async ({ status, body }) => {
            if (!claim()) return;
            try {
              resolve(await answered<T, Extra>(config, status, body));
            } catch {
              resolve({ errMsg: FAILED, errCode: '1', msg: FAILED });
            }
          },
          (error: unknown) => {
            if (!claim()) return;
            resolve(
              fail(config, { kind: 'none', reason: describeError(error), unreachable: true }),
            );
          },
        )
        .catch(() => {
          // Nothing above should throw; if it does, the call still ends.
          if (claim()) resolve({ errMsg: FAILED, errCode: '1', msg: FAILED });
        });
    },
  );
}
