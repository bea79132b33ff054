// How the transportation gateway's endpoints narrow their answers: a success whose data its
// reader cannot read becomes a failure with a clear message, so screens see checked data only.
import type { ServiceErrorForm, ServiceResult } from '@/net/service';
import { readRecords } from '@/utils/read';

/** Narrows an answer's `data`; `undefined` when it cannot be used. */
export type Reader<T> = (data: unknown) => T | undefined;

/** The text of a success answer whose data the app cannot read. */
export const UNREADABLE_TEXT = '服务返回的数据无法识别，请稍后再试';

const unreadable = (): ServiceErrorForm => ({
  errMsg: UNREADABLE_TEXT,
  errCode: '1',
  msg: UNREADABLE_TEXT,
});

/** For answers held but never shown or read: any data will do. */
export const anyData = (data: unknown): unknown => data;

/**
 * The result with its data read. A refusal becomes the error form with the server's code and
 * message (nobody reads a refusal's data); a failure and a refused sign-in pass through.
 */
export function narrow<T>(result: ServiceResult<unknown>, read: Reader<T>): ServiceResult<T> {
  if (result === undefined || !('code' in result)) return result;
  if (result.code !== 200) {
    const refusal: ServiceErrorForm & { code: number } = {
      code: result.code,
      errMsg: result.msg,
      errCode: '1',
      msg: result.msg,
    };
    return refusal;
  }
  const data = read(result.data);
  return data === undefined ? unreadable() : { ...result, data };
}

export const narrowed = async <T>(pending: Promise<ServiceResult<unknown>>, read: Reader<T>) =>
  narrow(await pending, read);

/**
 * A list of records, each read by `row` (rows it cannot read are left out). No data
 * (`null`) is an empty list; anything else that is not a list cannot be read.
 */
export function readList<T>(
  data: unknown,
  row: (record: Record<string, unknown>, index: number) => T | undefined,
): T[] | undefined {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) return undefined;
  return readRecords(data).flatMap((record, index) => {
    const read = row(record, index);
    return read === undefined ? [] : [read];
  });
}
