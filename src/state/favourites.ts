// The stops and lines a rider keeps at hand on 实时公交. Kept on the device whoever is
// signed in (or nobody), so they live in their own slice, apart from the sign-in.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isRecord } from '@/utils/isRecord';
import { readId, readNumber } from '@/utils/read';

/** At most this many stops and this many lines: the list stays readable and the record small. */
export const FAVOURITES_MAX = 50;

export interface FavouriteStop {
  /** Tells stops of the same name apart (the gateway's id, else name and place). */
  key: string;
  stationName: string;
  /** Where the stop stands: its arrivals are asked for there. */
  latitude?: number;
  longitude?: number;
}

/** One line in one direction. */
export interface FavouriteLine {
  id: string | number;
  name: string;
  startStationName: string;
  endStationName: string;
}

export interface FavouritesState {
  stops: FavouriteStop[];
  lines: FavouriteLine[];
}

export const favouritesInitialState: FavouritesState = { stops: [], lines: [] };

const sameLine = (a: FavouriteLine['id'], b: FavouriteLine['id']) => String(a) === String(b);

const favouritesSlice = createSlice({
  name: 'favourites',
  initialState: favouritesInitialState,
  reducers: {
    /** Adds the stop (newest first) or takes it back; a full list takes no more. */
    toggleFavouriteStop(state, action: PayloadAction<FavouriteStop>) {
      const at = state.stops.findIndex((s) => s.key === action.payload.key);
      if (at >= 0) state.stops.splice(at, 1);
      else if (state.stops.length < FAVOURITES_MAX) state.stops.unshift(action.payload);
    },
    toggleFavouriteLine(state, action: PayloadAction<FavouriteLine>) {
      const at = state.lines.findIndex((l) => sameLine(l.id, action.payload.id));
      if (at >= 0) state.lines.splice(at, 1);
      else if (state.lines.length < FAVOURITES_MAX) state.lines.unshift(action.payload);
    },
  },
});

export const { toggleFavouriteStop, toggleFavouriteLine } = favouritesSlice.actions;
export const favouritesReducer = favouritesSlice.reducer;

export const isFavouriteStop = (state: FavouritesState, key: string) =>
  state.stops.some((s) => s.key === key);
export const isFavouriteLine = (state: FavouritesState, id: FavouriteLine['id']) =>
  state.lines.some((l) => sameLine(l.id, id));

const finite = (v: unknown): v is number => readNumber(v) !== undefined;

function readStop(v: unknown): FavouriteStop[] {
  if (!isRecord(v) || typeof v.key !== 'string' || typeof v.stationName !== 'string') return [];
  const stop: FavouriteStop = { key: v.key, stationName: v.stationName };
  if (finite(v.latitude) && finite(v.longitude)) {
    stop.latitude = v.latitude;
    stop.longitude = v.longitude;
  }
  return [stop];
}

function readLine(v: unknown): FavouriteLine[] {
  const id = isRecord(v) ? readId(v.id) : undefined;
  if (!isRecord(v) || id === undefined || typeof v.name !== 'string') return [];
  return [
    {
      id,
      name: v.name,
      startStationName: typeof v.startStationName === 'string' ? v.startStationName : '',
      endStationName: typeof v.endStationName === 'string' ? v.endStationName : '',
    },
  ];
}

/** What storage held, as a slice: unreadable entries dropped, each list cut to the limit. */
export function validFavourites(v: unknown): FavouritesState {
  if (!isRecord(v)) return favouritesInitialState;
  const stops = Array.isArray(v.stops) ? v.stops.flatMap(readStop) : [];
  const lines = Array.isArray(v.lines) ? v.lines.flatMap(readLine) : [];
  return { stops: stops.slice(0, FAVOURITES_MAX), lines: lines.slice(0, FAVOURITES_MAX) };
}
