/*
 * Fills a new database with its reference content and gives single accounts their first
 * notifications. The reference part runs as one transaction, parents before the rows that refer to
 * them: categories before news, stations and lines before stops. Times are counted back from the
 * `now` passed in, so the content looks recent whenever it is seeded. The notifications are
 * separate and have no guard against a second run.
 */
import type { Db } from './database';
import { localDayAt } from '../http/time';
import { LINES, PLACES, STATIONS, TESTING_STATIONS } from './seed/city';
import { NEWS, NEWS_CATEGORIES } from './seed/news';
import { ELEVATOR_PRICE, FLOOR_PRICES, INSURED_RATE, VEHICLE_PRICES } from './seed/prices';
import {
  ANNOUNCEMENT,
  CONSUMER_SECTIONS,
  PRIVACY_SECTIONS,
  WELCOME_NOTIFICATIONS,
  sectionsHtml,
} from './seed/texts';

const DAY = 86_400_000;

export const COVER_COUNT = 6;

function newsContent(lead: string, points: string[]): string {
  const items = points.map((p) => `<li>${p}</li>`).join('');
  return (
    `<p>${lead}</p><h3>要点</h3><ul>${items}</ul>` +
    '<p>如有疑问，请通过App“在线客服”或拨打服务热线0369-82310000咨询。</p>' +
    '<p style="color:#666">汀澜公交集团</p>'
  );
}

/** Fills the reference tables once, on the first start of an empty database. */
export function seedIfEmpty(db: Db, now: number): void {
  // One table answers for all of them: the seed is committed whole or not at all, so any category
  // means an earlier run finished. An error on the way rolls everything back, and the next call
  // starts from empty tables again.
  const row = db.prepare('SELECT COUNT(*) AS n FROM news_categories').get() as { n: number };
  if (row.n > 0) return;
  db.transaction(() => seed(db, now))();
}

function seed(db: Db, now: number): void {
  const insertCategory = db.prepare(
    'INSERT INTO news_categories (id, name, sort) VALUES (?, ?, ?)',
  );
  // Ids are given explicitly as position plus one, because the news items name their category by
  // its zero-based position. Reordering the categories therefore moves news to other categories.
  NEWS_CATEGORIES.forEach((name, i) => insertCategory.run(i + 1, name, i + 1));

  const insertNews = db.prepare(
    `INSERT INTO news (category_id, title, issuer, issue_date, cover_image, home_top, summary, content)
     VALUES (@category, @title, @issuer, @issueDate, @cover, @homeTop, @summary, @content)`,
  );
  // The first item is the newest, published this morning (or yesterday's); one a day before it.
  let anchor = localDayAt(now, 9, 30);
  if (anchor > now) anchor -= DAY;
  NEWS.forEach((n, i) => {
    // Each step back is a day and seven minutes: with an anchor of 09:30, item 2 gets 09:16 two
    // days earlier. Dates fall strictly, so newest-first order matches the order of the array.
    const day = anchor - i * DAY - i * 7 * 60_000;
    // The category index becomes an id, cover 0 becomes an empty string because the column is NOT
    // NULL, and the flag becomes 1 or 0 for its INTEGER column.
    insertNews.run({
      category: n.category + 1,
      title: n.title,
      issuer: '汀澜公交集团',
      issueDate: day,
      cover: n.cover === 0 ? '' : `/images/news/cover-${n.cover}.png`,
      homeTop: n.homeTop ? 1 : 0,
      summary: n.lead,
      content: newsContent(n.lead, n.points),
    });
  });

  const insertStation = db.prepare(
    'INSERT INTO bus_stations (id, name, longitude, latitude) VALUES (?, ?, ?, ?)',
  );
  // Lines list their stops by name, so this map turns names into the ids just inserted. Names must
  // be unique: a repeated one would point to the later station.
  const stationIds = new Map<string, number>();
  STATIONS.forEach((s, i) => {
    insertStation.run(i + 1, s.name, s.longitude, s.latitude);
    stationIds.set(s.name, i + 1);
  });

  const insertLine = db.prepare(
    `INSERT INTO bus_lines (id, name, other_line_id, first_time, end_time, bus_money, vehicle_count)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertStop = db.prepare(
    'INSERT INTO bus_line_stations (line_id, seq, station_id) VALUES (?, ?, ?)',
  );
  LINES.forEach((line, i) => {
    // Each line takes two consecutive ids, one per direction: the first gets 1 and 2, the second 3
    // and 4. Each row holds the other's id; that column has no foreign key, so the first row can
    // go in before its partner exists.
    const up = 2 * i + 1;
    const down = up + 1;
    // The copy matters: `reverse` works in place, and without it the first direction, which holds
    // the same array, would be turned round too.
    const directions: [number, number, string[]][] = [
      [up, down, line.stops],
      [down, up, [...line.stops].reverse()],
    ];
    for (const [id, other, stops] of directions) {
      insertLine.run(
        id,
        line.name,
        other,
        line.firstTime,
        line.endTime,
        line.busMoney,
        line.vehicles,
      );
      // `seq` starts at 0 and forms the key together with the line, so a station may occur twice
      // on one line.
      stops.forEach((name, seq) => {
        const stationId = stationIds.get(name);
        // Throwing here undoes the whole seed, so a misspelt stop cannot leave a line with a gap.
        if (stationId === undefined) throw new Error(`unknown stop in seed: ${name}`);
        insertStop.run(id, seq, stationId);
      });
    }
  });

  const insertTesting = db.prepare(
    `INSERT INTO testing_stations (name, area, address, telephone, business_hours, longitude, latitude)
     VALUES (@name, @area, @address, @telephone, @businessHours, @longitude, @latitude)`,
  );
  // Parameters are bound by name, so the properties of each seed object must match the `@` names
  // in the statement.
  TESTING_STATIONS.forEach((s) => insertTesting.run(s));

  const insertPlace = db.prepare(
    `INSERT INTO places (name, address, district, longitude, latitude)
     VALUES (@name, @address, @district, @longitude, @latitude)`,
  );
  PLACES.forEach((p) => insertPlace.run(p));

  const insertAgreement = db.prepare(
    'INSERT INTO agreements (type, title, content, version, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  insertAgreement.run('privacy', '隐私政策', sectionsHtml(PRIVACY_SECTIONS), '1.2', now - 30 * DAY);
  insertAgreement.run(
    'consumer',
    '用户服务协议',
    sectionsHtml(CONSUMER_SECTIONS),
    '1.0',
    now - 90 * DAY,
  );
  db.prepare('INSERT INTO announcements (title, content, publish_time) VALUES (?, ?, ?)').run(
    ANNOUNCEMENT.title,
    ANNOUNCEMENT.content,
    now - DAY,
  );

  // The table's CHECK allows only id 1, which keeps it to a single row; the insured rate below
  // works the same way.
  db.prepare('INSERT INTO elevator_price (id, per_floor_count, price) VALUES (1, ?, ?)').run(
    ELEVATOR_PRICE.perFloorCount,
    ELEVATOR_PRICE.price,
  );
  const insertFloor = db.prepare('INSERT INTO floor_prices (floor, price) VALUES (?, ?)');
  FLOOR_PRICES.forEach((f) => insertFloor.run(f.floor, f.price));
  const insertVehicle = db.prepare(
    `INSERT INTO vehicle_start_prices (vehicle_type, vehicle_name, has_worker, worker_count,
       start_price, start_distance, over_distance_price, free_wait_minutes, overtime_unit_minutes,
       overtime_price)
     VALUES (@vehicleType, @vehicleName, @hasWorker, @workerCount, @startPrice, @startDistance,
       @overDistancePrice, @freeWaitMinutes, @overtimeUnitMinutes, @overtimePrice)`,
  );
  VEHICLE_PRICES.forEach((v) => insertVehicle.run(v));
  db.prepare('INSERT INTO insured_rate (id, rate, min_fee) VALUES (1, ?, ?)').run(
    INSURED_RATE.rate,
    INSURED_RATE.minFee,
  );
}

/** The notifications every new account starts with. */
export function seedNotifications(db: Db, userId: number, now: number): void {
  const insert = db.prepare(
    `INSERT INTO notifications (user_id, type, title, summary, content, send_time, read_status)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The user's row must exist first, as `user_id` refers to it. An entry with `hoursAgo` 5 is
  // dated 18,000,000 ms before `now`.
  for (const n of WELCOME_NOTIFICATIONS) {
    insert.run(
      userId,
      n.type,
      n.title,
      n.summary,
      n.content,
      now - n.hoursAgo * 3_600_000,
      n.read ? 1 : 0,
    );
  }
}
