import { badRequest } from './errors';

// Readers for untrusted input. Query values arrive as text; JSON bodies must carry the
// right JSON types (no silent coercion of "3" into 3). Each reader throws a 400 ApiError
// whose message names the field in Chinese.

export type Fields = Record<string, unknown>;

const MAX_TEXT = 500;

export function asFields(value: unknown): Fields {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest('请求体格式不正确');
  }
  return value as Fields;
}

/** A JSON body that must be an object (an absent body is refused). */
export function bodyFields(value: unknown): Fields {
  if (value === undefined || value === null) throw badRequest('缺少请求体');
  return asFields(value);
}

function present(src: Fields, key: string): unknown {
  const value = src[key];
  return value === null ? undefined : value;
}

interface TextRule {
  max?: number;
  /** refuse text that is empty after trimming */
  nonBlank?: boolean;
}

export function optText(src: Fields, key: string, label: string, rule: TextRule = {}) {
  const value = present(src, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`${label}格式不正确`);
  if (value.length > (rule.max ?? MAX_TEXT)) throw badRequest(`${label}过长`);
  if (rule.nonBlank && value.trim() === '') throw badRequest(`请填写${label}`);
  return value;
}

export function text(src: Fields, key: string, label: string, rule: TextRule = {}): string {
  const value = optText(src, key, label, rule);
  if (value === undefined) throw badRequest(`缺少${label}`);
  if (value === '') throw badRequest(`请填写${label}`);
  return value;
}

interface IntRule {
  min?: number;
  max?: number;
}

function checkRange(value: number, label: string, rule: IntRule): number {
  if (rule.min !== undefined && value < rule.min) throw badRequest(`${label}超出范围`);
  if (rule.max !== undefined && value > rule.max) throw badRequest(`${label}超出范围`);
  return value;
}

/** An integer given as query text ("12"). */
export function optQueryInt(src: Fields, key: string, label: string, rule: IntRule = {}) {
  const value = present(src, key);
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string' || !/^-?\d{1,15}$/.test(value)) {
    throw badRequest(`${label}格式不正确`);
  }
  return checkRange(Number(value), label, rule);
}

export function queryInt(src: Fields, key: string, label: string, rule: IntRule = {}): number {
  const value = optQueryInt(src, key, label, rule);
  if (value === undefined) throw badRequest(`缺少${label}`);
  return value;
}

/** A decimal number given as query text ("39.1"). */
export function queryNumber(src: Fields, key: string, label: string, rule: IntRule = {}): number {
  const value = present(src, key);
  if (value === undefined || value === '') throw badRequest(`缺少${label}`);
  if (typeof value !== 'string' || !/^-?\d{1,4}(\.\d{1,15})?$/.test(value)) {
    throw badRequest(`${label}格式不正确`);
  }
  return checkRange(Number(value), label, rule);
}

/** An integer given as a JSON number. */
export function optInt(src: Fields, key: string, label: string, rule: IntRule = {}) {
  const value = present(src, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw badRequest(`${label}格式不正确`);
  }
  return checkRange(value, label, rule);
}

/** A finite JSON number (amounts may be fractional or negative). */
export function optNumber(src: Fields, key: string, label: string, rule: IntRule = {}) {
  const value = present(src, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw badRequest(`${label}格式不正确`);
  }
  return checkRange(value, label, rule);
}

/** The integers 0 and 1, nothing else. */
export function optFlag(src: Fields, key: string, label: string): 0 | 1 | undefined {
  const value = present(src, key);
  if (value === undefined) return undefined;
  if (value !== 0 && value !== 1) throw badRequest(`${label}只能是0或1`);
  return value;
}

const MOBILE = /^1[3-9]\d{9}$/;

export function phoneText(src: Fields, key: string, label = '手机号'): string {
  const value = text(src, key, label, { max: 20 });
  if (!MOBILE.test(value)) throw badRequest(`${label}格式不正确`);
  return value;
}

/** A positive row id given in a path or query as text. */
export function idText(value: unknown, label = 'id'): number {
  if (typeof value !== 'string' || !/^[1-9]\d{0,14}$/.test(value)) {
    throw badRequest(`${label}格式不正确`);
  }
  return Number(value);
}

/** `current` (from 1) and `pageSize` of a paged list; both default when absent. */
export function pageQuery(q: Fields, defaultSize = 10) {
  const current = optQueryInt(q, 'current', '页码', { min: 1, max: 100_000 }) ?? 1;
  const size = optQueryInt(q, 'pageSize', '每页条数', { min: 1, max: 100 }) ?? defaultSize;
  return { current, size, offset: (current - 1) * size };
}
