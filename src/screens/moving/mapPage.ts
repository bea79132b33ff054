// The operator's map page: its address and the messages it posts.
import type { Coordinates } from '@/platform/location.types';
import { settings } from '@/state/settings';

export const MAP_PAGE_PATH = '/kova-rimo-map-h5/location';
const PAGE_LOCATING = 'H5定位';

/** "longitude,latitude", each in its shortest decimal form. */
export const positionText = ({ longitude, latitude }: Coordinates) => `${longitude},${latitude}`;

/** The page address; `timestamp` keeps any cache from serving an old page. */
export function mapPageUrl(position: string, now = Date.now(), base = settings.mapPageBaseUrl) {
  // The comma stays as it is; everything else in the text is encoded.
  const pos = position.split(',').map(encodeURIComponent).join(',');
  return `${base.replace(/\/+$/, '')}${MAP_PAGE_PATH}?position=${pos}&timestamp=${now}`;
}

export const mapPageOrigin = (base = settings.mapPageBaseUrl): string | undefined => {
  try {
    return new URL(base).origin;
  } catch {
    return undefined;
  }
};

/** What a message from the page means for the picker. */
export type MapMessage =
  { kind: 'ignore' } | { kind: 'no-place' } | { kind: 'place'; data: Record<string, unknown> };

export function readMapMessage(text: unknown): MapMessage {
  if (typeof text !== 'string') return { kind: 'ignore' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'ignore' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { kind: 'ignore' };
  }
  const data = parsed as Record<string, unknown>;
  if (data.postMessageAction === PAGE_LOCATING) return { kind: 'ignore' };
  const { name } = data;
  if (typeof name !== 'string' || name.trim() === '') return { kind: 'no-place' };
  return { kind: 'place', data };
}
