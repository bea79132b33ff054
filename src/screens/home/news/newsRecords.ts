import type { NewsCategory, NewsRecord } from '@/api/content';
import { isRecord } from '@/utils/isRecord';

const isId = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

const optText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The server's news rows, keeping only those with an id and a title. */
export function toNewsRecords(value: unknown): NewsRecord[] {
  if (!Array.isArray(value)) return [];
  const out: NewsRecord[] = [];
  for (const row of value) {
    if (!isRecord(row) || !isId(row.id) || typeof row.title !== 'string') continue;
    out.push({
      id: row.id,
      title: row.title,
      issuer: optText(row.issuer),
      issueDate: optText(row.issueDate),
      coverImage: optText(row.coverImage),
    });
  }
  return out;
}

/** `records` of a page answer's `data`. */
export function pageRecords(data: unknown): NewsRecord[] {
  return isRecord(data) ? toNewsRecords(data.records) : [];
}

export function toCategories(value: unknown): NewsCategory[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (row): row is NewsCategory => isRecord(row) && isId(row.id) && typeof row.name === 'string',
  );
}

/** Title and content of a detail answer, as texts; nothing when it holds no article. */
export function detailTexts(data: unknown): { title: string; content: string } | undefined {
  if (!isRecord(data)) return undefined;
  return { title: optText(data.title) ?? '', content: optText(data.content) ?? '' };
}
