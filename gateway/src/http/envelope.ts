// Both gateways answer with the same envelope shape; business refusals keep HTTP 200
// so that the app can show `msg`, while structural faults use HTTP 400.
export interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

export interface PageData<T> {
  records: T[];
  total: number;
  size: number;
  current: number;
  pages: number;
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 200, msg, data };
}

export function refuse(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null };
}

export function page<T>(records: T[], total: number, current: number, size: number): PageData<T> {
  return { records, total, size, current, pages: Math.ceil(total / size) };
}
