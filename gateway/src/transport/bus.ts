/*
 * Serves nearby stops, line search, line details with live buses, and a paged list of vehicle
 * testing stations. The bus network is read from the database once, when the routes are
 * registered, and turned into in-memory indexes that the handlers share and only read. Bus
 * positions are not stored: each request takes the time from the context's bus clock and passes it
 * to the bus model. The testing stations are queried afresh on each request.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import {
  arrivalsAt,
  distanceMetres,
  stopNumber,
  vehiclesOn,
  type Line,
  type Stop,
} from './busModel';
import type { Db } from '../db/database';
import { ok, page, refuse } from '../http/envelope';
import { asFields, idText, optText, pageQuery, queryNumber, text } from '../http/validate';

const NEARBY_RADIUS_M = 2000;
const NEARBY_MAX = 10;
/** Far from every stop (another city, or no position yet), the nearest few still show. */
const FALLBACK_COUNT = 5;

// The network is reference data that never changes while the server runs.
function loadLines(db: Db): Line[] {
  // Lines that share a station get the same `Stop` object from this map.
  const stations = new Map<number, Stop>();
  for (const s of db
    .prepare('SELECT id, name, longitude, latitude FROM bus_stations')
    .all() as Stop[]) {
    stations.set(s.id, s);
  }
  const rows = db
    .prepare(
      `SELECT id, name, other_line_id, first_time, end_time, bus_money, vehicle_count
       FROM bus_lines ORDER BY id`,
    )
    .all() as {
    id: number;
    name: string;
    other_line_id: number;
    first_time: string;
    end_time: string;
    bus_money: number;
    vehicle_count: number;
  }[];
  // The `seq` order becomes the array order, and a stop's index in it is what arrivals and
  // sequence numbers are counted from.
  const stopsOf = db.prepare(
    'SELECT station_id FROM bus_line_stations WHERE line_id = ? ORDER BY seq',
  );
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    otherLineId: r.other_line_id,
    firstTime: r.first_time,
    endTime: r.end_time,
    busMoney: r.bus_money,
    vehicleCount: r.vehicle_count,
    stops: (stopsOf.all(r.id) as { station_id: number }[]).flatMap((s) => {
      // A station id without a row is dropped, and the stops after it move up one index.
      const station = stations.get(s.station_id);
      return station ? [station] : [];
    }),
  }));
}

/**
 * A line without stops gives two empty names instead of failing.
 */
function terminals(line: Line) {
  return {
    startStationName: line.stops[0]?.name ?? '',
    endStationName: line.stops[line.stops.length - 1]?.name ?? '',
  };
}

function lineSummary(line: Line) {
  return {
    id: line.id,
    name: line.name,
    ...terminals(line),
    firstTime: line.firstTime,
    endTime: line.endTime,
    busMoney: line.busMoney,
  };
}

export function busRoutes(app: FastifyInstance, ctx: Ctx): void {
  const base = '/transportation-app-service';
  const lines = loadLines(ctx.db);
  const byId = new Map(lines.map((l) => [l.id, l]));
  // Keyed by id, so a station served by several lines is ranked once; a station on no line never
  // appears.
  const stops = [...new Map(lines.flatMap((l) => l.stops).map((s) => [s.id, s])).values()];
  // Which line directions leave from each stop; a line does not leave from its last stop.
  const departures = new Map<number, { line: Line; index: number }[]>();
  for (const line of lines) {
    // The slice starts at 0, so `index` is also the position in the full `line.stops`. A line of
    // four stops is entered under indexes 0, 1 and 2.
    line.stops.slice(0, -1).forEach((stop, index) => {
      departures.set(stop.id, [...(departures.get(stop.id) ?? []), { line, index }]);
    });
  }
  const testingPage = ctx.db.prepare(
    `SELECT id, name, area, address, telephone, business_hours AS businessHours, longitude, latitude
     FROM testing_stations ORDER BY id LIMIT ? OFFSET ?`,
  );
  const testingCount = ctx.db.prepare('SELECT COUNT(*) AS n FROM testing_stations');

  /** A line as seen from one stop: when its next bus comes. */
  function lineAtStop(line: Line, index: number) {
    // Arrivals come nearest first, so the first is the next bus. For index 5 and a bus at progress
    // 3.5, 1.5 stops remain: 3.75 minutes, shown as 4分钟, with a `stationQuantity` of 2.
    const [next] = arrivalsAt(line, index, ctx.busClock.now());
    return {
      lineId: line.id,
      lineName: line.name,
      ...terminals(line),
      requiredTimeForArrival: next?.requiredTimeForArrival ?? '暂无车辆',
      statusName: next ? '运营中' : '等待发车',
      stationQuantity: next?.stationQuantity ?? index,
      distance: next?.distance ?? 0,
    };
  }

  app.get(`${base}/real-time-bus/nearby`, async (request) => {
    const q = asFields(request.query);
    const here = {
      latitude: queryNumber(q, 'latitude', '纬度', { min: -90, max: 90 }),
      longitude: queryNumber(q, 'longitude', '经度', { min: -180, max: 180 }),
    };
    // `map` makes a new array, so sorting it leaves the shared `stops` in order.
    const ranked = stops
      .map((s) => ({ stop: s, distance: distanceMetres(s, here) }))
      .sort((a, b) => a.distance - b.distance);
    // The limit applies to the unrounded distance: a stop 2000.4 m away is left out, though it
    // would be shown as 2000.
    const close = ranked.filter((r) => r.distance <= NEARBY_RADIUS_M).slice(0, NEARBY_MAX);
    const chosen = close.length > 0 ? close : ranked.slice(0, FALLBACK_COUNT);
    return ok(
      chosen.map(({ stop, distance }) => ({
        stationId: stop.id,
        stationName: stop.name,
        longitude: stop.longitude,
        latitude: stop.latitude,
        distance: Math.round(distance),
        busLineList: (departures.get(stop.id) ?? []).map(({ line, index }) =>
          lineAtStop(line, index),
        ),
      })),
    );
  });

  app.get(`${base}/real-time-bus/bus-line`, async (request) => {
    // The parameter must be present, but it may be blank: after trimming, an empty keyword selects
    // every line.
    const keyword = text(asFields(request.query), 'lineName', '线路名称', { max: 50 }).trim();
    const found = lines.filter(
      (l) =>
        keyword === '' || l.name.includes(keyword) || l.stops.some((s) => s.name.includes(keyword)),
    );
    return ok(found.map(lineSummary));
  });

  app.get<{ Params: { id: string } }>(`${base}/real-time-bus/bus-line/:id`, async (request) => {
    const line = byId.get(idText(request.params.id, '线路id'));
    if (!line) return refuse(404, '线路不存在');
    const nearby =
      optText(asFields(request.query), 'nearbyStationName', '站点名称', { max: 50 }) ?? '';
    // Read once, so that the bus list and the arrivals describe the same instant.
    const now = ctx.busClock.now();
    // If a name occurs twice on the line, the later stop counts. A name that is not on the line
    // gives -1, the same as no name, and the reply then has no `arrivingBusList`.
    const at = nearby === '' ? -1 : line.stops.map((s) => s.name).lastIndexOf(nearby);
    return ok({
      lineInfo: {
        ...lineSummary(line),
        otherLineId: line.otherLineId,
        stationQuantity: line.stops.length,
      },
      stationList: line.stops.map((s, i) => ({
        stationId: s.id,
        stationName: s.name,
        sequence: i + 1,
        longitude: s.longitude,
        latitude: s.latitude,
      })),
      busList: vehiclesOn(line, now).map((v) => ({
        id: v.id,
        plateNumber: v.plateNumber,
        distanceStation: stopNumber(v),
      })),
      ...(at === -1 ? {} : { arrivingBusList: arrivalsAt(line, at, now) }),
    });
  });

  app.get(`${base}/vehicle-testing-station/list`, async (request) => {
    const { current, size, offset } = pageQuery(asFields(request.query));
    // Counts the whole table, not the page, so a page past the end still reports the full total.
    const total = (testingCount.get() as { n: number }).n;
    return ok(page(testingPage.all(size, offset), total, current, size));
  });
}
