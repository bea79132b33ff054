// Where the buses are. Vehicles run their line at a steady pace, evenly spaced, so their
// positions follow from the clock alone: the same instant always gives the same picture.

export interface Stop {
  id: number;
  name: string;
  longitude: number;
  latitude: number;
}

export interface Line {
  id: number;
  name: string;
  otherLineId: number;
  firstTime: string;
  endTime: string;
  busMoney: number;
  vehicleCount: number;
  stops: Stop[];
}

/** Time a bus takes from one stop to the next. */
export const STOP_INTERVAL_MS = 150_000;

export function distanceMetres(a: Stop, b: { longitude: number; latitude: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

export interface Vehicle {
  id: string;
  plateNumber: string;
  /** stops travelled from the first terminal, with the fraction of the current leg */
  progress: number;
}

export function vehiclesOn(line: Line, now: number): Vehicle[] {
  const legs = line.stops.length - 1;
  if (legs < 1) return [];
  const clock = now / STOP_INTERVAL_MS + line.id * 0.37;
  return Array.from({ length: line.vehicleCount }, (_, j) => {
    const progress = (((clock + (j * legs) / line.vehicleCount) % legs) + legs) % legs;
    return {
      id: `${line.id}-${j + 1}`,
      plateNumber: `汀A·${String(line.id * 97 + j * 13 + 10_000).slice(-5)}`,
      progress,
    };
  });
}

/** The 1-based number of the stop a vehicle is at (it has left it, or stands there). */
export function stopNumber(vehicle: Vehicle): number {
  return Math.floor(vehicle.progress) + 1;
}

export interface Arrival {
  vehicleId: string;
  plateNumber: string;
  requiredTimeForArrival: string;
  stationQuantity: number;
  distance: number;
}

function arrivalText(stopsToGo: number): string {
  if (stopsToGo < 0.3) return '即将到站';
  return `${Math.max(1, Math.round((stopsToGo * STOP_INTERVAL_MS) / 60_000))}分钟`;
}

/** Vehicles still coming to the stop at `index` (0-based), nearest first. */
export function arrivalsAt(line: Line, index: number, now: number): Arrival[] {
  const arrivals: (Arrival & { remaining: number })[] = [];
  for (const v of vehiclesOn(line, now)) {
    const remaining = index - v.progress;
    if (remaining < 0) continue;
    const leg = Math.floor(v.progress);
    let metres = 0;
    for (let i = leg; i < index; i++) {
      const from = line.stops[i];
      const to = line.stops[i + 1];
      if (from && to) metres += distanceMetres(from, to);
    }
    const first = line.stops[leg];
    const next = line.stops[leg + 1];
    if (first && next && index > leg) metres -= (v.progress - leg) * distanceMetres(first, next);
    arrivals.push({
      vehicleId: v.id,
      plateNumber: v.plateNumber,
      requiredTimeForArrival: arrivalText(remaining),
      stationQuantity: index - leg,
      distance: Math.max(0, Math.round(metres)),
      remaining,
    });
  }
  arrivals.sort((a, b) => a.remaining - b.remaining);
  return arrivals.map(({ remaining: _remaining, ...rest }) => rest);
}
