import { Toast } from '@/platform/toast';
import { bearerHeader, signInRefused } from '@/state/session';
import { settings } from '@/state/settings';
import { store } from '@/state/store';
import { describeError } from '@/utils/describeError';
import { isRecord } from '@/utils/isRecord';

import { appendQuery, encodeQuery } from './queryString';
import { saveFile } from './saveFile';
import { withinTimeLimit } from './timeLimit';
import { transport } from './transport';

/** Base addresses of the order gateway; endpoint paths begin with "/". */
export const API_URLS = {
  KOVA_RIMO_APP_SERVICE: settings.kovaRimoAppService,
} as const;

export const API_RESULT_CODE = {
  success: 200,
  /** The sign-in was refused: the client has told the user and opened 登录. */
  signedOut: 401,
} as const;

/** What every gateway call resolves with. */
export interface GatewayEnvelope<T = unknown> {
  code: number;
  msg: string;
  data?: T;
}

/** Per-request extras: more headers, or another time limit in milliseconds. */
export interface GatewayRequestInit {
  headers?: Record<string, string>;
  timeout?: number;
}

type Params = Record<string, unknown>;

const TIME_LIMIT_MS = 300_000;
const TOKEN_HEADER = 'kova-rimo-satoken';
const JSON_TYPE = 'application/json; charset=UTF-8';
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

const TEXT = {
  network: '网络不畅！请稍后再试',
  timeout: '请求超时，请稍后再试',
  system: '网络不畅，请稍后再试',
  signedOut: '登陆超时，请重新登陆',
  forbidden: '没有访问权限',
} as const;

const CODE = {
  signedOut: 401,
  forbidden: 403,
  server: 500,
  unreadable: 5001,
  network: 5002,
  timeout: 5003,
} as const;

interface SendOptions extends GatewayRequestInit {
  method: string;
  body?: BodyInit;
}

type Outcome =
  | { kind: 'envelope'; envelope: GatewayEnvelope; signOut?: boolean; log?: string }
  | { kind: 'file'; name: string; bytes: ArrayBuffer; type: string };

const envelope = (code: number, msg: string): GatewayEnvelope => ({ code, msg });

/**
 * The user has been told already: the sign-in was refused, its notice shown and 登录 opened.
 * Callers that show failures show nothing for such an answer.
 */
/** True when no answer came at all: no connection, a dropped one, or the time limit. */
export const isNoAnswer = (res: { code: number }): boolean =>
  res.code === CODE.network || res.code === CODE.timeout;

export const toldAlready = (res: { code: number }): boolean =>
  res.code === API_RESULT_CODE.signedOut;

// A refusal that says why is shown as the server put it; the fixed texts are for the rest.
function serverMessage(body: unknown): string | undefined {
  if (!isRecord(body) || body.code === 200 || typeof body.msg !== 'string') return undefined;
  return body.msg.trim() === '' ? undefined : body.msg;
}

// Query strings can carry phone numbers and codes: logs name the path only.
const withoutQuery = (url: string) => url.split('?')[0] ?? '';

function logFailure(method: string, url: string, reason: string) {
  console.log('mhfetch ERROR:', { method, url: withoutQuery(url), reason });
}

/** The name in a "content-disposition" value, as the gateway writes it. */
export function fileNameFromDisposition(disposition: string): string {
  const parts = disposition.split('filename=');
  if (parts.length < 2) return '未命名文件';
  const raw = parts[1] ?? '';
  let decoded = raw;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    // A stray "%" must not cost the user the file: keep the name as sent.
  }
  const name = decoded.trim().replace(/^"(.*)"$/, '$1');
  return name === '' ? 'unknown' : name;
}

const unreadable = (log: string): Outcome => ({
  kind: 'envelope',
  envelope: envelope(CODE.unreadable, TEXT.system),
  log,
});

async function readJson(res: Response): Promise<{ body: unknown } | { failed: string }> {
  let text: string;
  try {
    text = await res.text();
  } catch (e) {
    return { failed: `body unreadable: ${describeError(e)}` };
  }
  try {
    return { body: JSON.parse(text) as unknown };
  } catch {
    // The parser's message quotes the body: name the failure only.
    return { failed: 'body is not valid JSON' };
  }
}

async function readAnswer(res: Response): Promise<Outcome> {
  const type = res.headers.get('content-type') ?? '';
  if (type.toLowerCase().includes('application/json')) {
    const read = await readJson(res);
    if ('failed' in read) return unreadable(read.failed);
    const { body } = read;
    // Only status 200 carries a usable body; 418 ends like every other status.
    if (res.status !== 200) {
      return {
        kind: 'envelope',
        envelope: envelope(CODE.server, serverMessage(body) ?? TEXT.system),
      };
    }
    if (!isRecord(body)) return unreadable('JSON body is not a record');
    if (body.code === CODE.signedOut) {
      return {
        kind: 'envelope',
        envelope: envelope(CODE.signedOut, TEXT.signedOut),
        signOut: true,
      };
    }
    if (body.code === CODE.forbidden) {
      return {
        kind: 'envelope',
        envelope: envelope(CODE.forbidden, serverMessage(body) ?? TEXT.forbidden),
      };
    }
    // A refusal without a text of its own must still say something.
    if (body.code !== API_RESULT_CODE.success && serverMessage(body) === undefined) {
      return { kind: 'envelope', envelope: { ...body, msg: TEXT.system } as GatewayEnvelope };
    }
    return { kind: 'envelope', envelope: body as unknown as GatewayEnvelope };
  }
  const disposition = res.headers.get('content-disposition');
  if (disposition === null) return unreadable(`Unsupported Content-Type: ${type}`);
  try {
    const bytes = await res.arrayBuffer();
    return { kind: 'file', name: fileNameFromDisposition(disposition), bytes, type };
  } catch (e) {
    return unreadable(`file answer unreadable: ${describeError(e)}`);
  }
}

/** Applies an outcome that won the race against the timer. A saved file yields nothing. */
async function deliver(
  outcome: Outcome,
  method: string,
  url: string,
  sentToken: string,
): Promise<GatewayEnvelope | undefined> {
  if (outcome.kind === 'file') {
    try {
      await saveFile(outcome.name, outcome.bytes, outcome.type);
      return undefined;
    } catch (e) {
      logFailure(method, url, `file not saved: ${describeError(e)}`);
      return envelope(CODE.unreadable, TEXT.system);
    }
  }
  if (outcome.log) logFailure(method, url, outcome.log);
  if (outcome.signOut) {
    // One sign-in serves both gateways: it ends everywhere, and the first refusal of a
    // burst tells the user; the call resolves once storage holds the end.
    const { tell, ended } = signInRefused(sentToken);
    if (tell) Toast.info(TEXT.signedOut);
    await ended;
  }
  return outcome.envelope;
}

/**
 * One request. Resolves with the first of answer, failure and time limit; never rejects.
 * The limit covers the whole answer, body included, so a stalled body still ends the call.
 */
function send<T>(url: string, options: SendOptions): Promise<GatewayEnvelope<T> | undefined> {
  const { method, body, timeout = TIME_LIMIT_MS } = options;
  const headers: Record<string, string> = { ...options.headers };
  const token = store.getState().auth.authTokenInfo.tokenValue ?? '';
  if (token) Object.assign(headers, bearerHeader(token, TOKEN_HEADER));

  return withinTimeLimit<GatewayEnvelope<T> | undefined>(
    timeout,
    () => envelope(CODE.timeout, TEXT.timeout) as GatewayEnvelope<T>,
    (claim, resolve) => {
      Promise.resolve()
        .then(() => transport.fetch(url, { method, headers, body }))
        .then(
          async (res) => {
            const outcome = await readAnswer(res);
            if (!claim()) return;
            try {
              const delivered = await deliver(outcome, method, url, token);
              resolve(delivered as GatewayEnvelope<T> | undefined);
            } catch (e) {
              logFailure(method, url, describeError(e));
              resolve(envelope(CODE.unreadable, TEXT.system) as GatewayEnvelope<T>);
            }
          },
          (error: unknown) => {
            if (!claim()) return;
            logFailure(method, url, describeError(error));
            resolve(envelope(CODE.network, TEXT.network) as GatewayEnvelope<T>);
          },
        )
        .catch((error: unknown) => {
          // Nothing above should throw; if it does, the call still ends.
          if (!claim()) return;
          logFailure(method, url, describeError(error));
          resolve(envelope(CODE.unreadable, TEXT.system) as GatewayEnvelope<T>);
        });
    },
  );
}

/** Builds the request first, so a body that cannot be encoded also ends as an envelope. */
function build<T>(
  method: string,
  makeUrl: () => string,
  makeBody: () => { body?: BodyInit; contentType?: string },
  init: GatewayRequestInit = {},
): Promise<GatewayEnvelope<T> | undefined> {
  let url: string;
  let body: BodyInit | undefined;
  let contentType: string | undefined;
  try {
    url = makeUrl();
    ({ body, contentType } = makeBody());
  } catch (e) {
    logFailure(method, '', `request not built: ${describeError(e)}`);
    return Promise.resolve(envelope(CODE.unreadable, TEXT.system) as GatewayEnvelope<T>);
  }
  const headers = { ...(contentType ? { 'Content-Type': contentType } : {}), ...init.headers };
  return send<T>(url, { method, body, headers, timeout: init.timeout });
}

// Operations that expect JSON: a file answer is saved all the same and reads as success.
async function expectEnvelope<T>(
  result: Promise<GatewayEnvelope<T> | undefined>,
): Promise<GatewayEnvelope<T>> {
  return (await result) ?? { code: API_RESULT_CODE.success, msg: '' };
}

const noBody = () => ({});
const json = (data: Params) => () => ({ body: JSON.stringify(data), contentType: JSON_TYPE });
const form = (data: Params) => () => ({ body: encodeQuery(data), contentType: FORM_TYPE });
const withParams = (url: string, params?: Params) => () =>
  params === undefined ? url : appendQuery(url, encodeQuery(params));

/** The order gateway's client. Every operation resolves, failures included, with an envelope. */
export const mhfetch = {
  get<T = unknown>(url: string, params?: Params, init?: GatewayRequestInit) {
    return expectEnvelope(build<T>('GET', withParams(url, params), noBody, init));
  },

  getPage<T = unknown>(
    url: string,
    current: number,
    pageSize: number,
    params?: Params,
    init?: GatewayRequestInit,
  ) {
    const makeUrl = () => {
      const page = encodeQuery({ current, pageSize });
      return appendQuery(url, params === undefined ? page : `${page}&${encodeQuery(params)}`);
    };
    return expectEnvelope(build<T>('GET', makeUrl, noBody, init));
  },

  post<T = unknown>(url: string, data: Params = {}, init?: GatewayRequestInit) {
    return expectEnvelope(build<T>('POST', () => url, json(data), init));
  },

  postFormUrlencoded<T = unknown>(url: string, data: Params = {}, init?: GatewayRequestInit) {
    return expectEnvelope(build<T>('POST', () => url, form(data), init));
  },

  /**
   * A multipart body. Its content type is left to the platform, which alone knows the
   * boundary it writes; a bare "multipart/form-data" would leave the server unable to parse.
   */
  postFormData<T = unknown>(url: string, data?: FormData, init?: GatewayRequestInit) {
    const makeBody = () => ({ body: data ?? new FormData() });
    return expectEnvelope(build<T>('POST', () => url, makeBody, init));
  },

  delete<T = unknown>(url: string, params: Params = {}, init?: GatewayRequestInit) {
    return expectEnvelope(build<T>('DELETE', withParams(url, params), noBody, init));
  },

  put<T = unknown>(url: string, data: Params = {}, init?: GatewayRequestInit) {
    return expectEnvelope(build<T>('PUT', () => url, json(data), init));
  },

  putFormUrlencoded<T = unknown>(url: string, data: Params = {}, init?: GatewayRequestInit) {
    return expectEnvelope(build<T>('PUT', () => url, form(data), init));
  },

  /** The body goes as it is, with whatever content type the platform gives it. */
  upload<T = unknown>(url: string, body: BodyInit = '', init?: GatewayRequestInit) {
    return expectEnvelope(
      build<T>(
        'POST',
        () => url,
        () => ({ body }),
        init,
      ),
    );
  },

  /** Expects a file: resolves with nothing once it is saved, else with an envelope. */
  download(url: string, data: Params = {}, init?: GatewayRequestInit) {
    return build<never>('POST', () => url, json(data), init);
  },
};
