// The one arrival alert of the app. It outlives the line map that set it (the rider may
// look at other screens meanwhile) but not the app: it lives in memory only, and its own
// timers end with it, when it fires, on "取消提醒" or after an hour.

import { getgetBusLineDetailData, keptAtOf } from '@/api/content';
import { Toast } from '@/kit/feedback/Toast';
import { isServiceSuccess } from '@/net/service';
import type { SystemNotice } from '@/platform/notify.types';

import { hideArrivalBanner, showArrivalBanner } from './components/ArrivalBanner';
import { alertDue, type AlertTarget } from './model';

export const ALERT_LIFETIME_MS = 60 * 60_000;
/** As the line map's quiet reload: a bus needs a minute or more from stop to stop. */
export const ALERT_POLL_MS = 30_000;

export interface ArrivalAlert extends AlertTarget {
  lineName: string;
  stationName: string;
}

type BusList = { distanceStation: number }[] | undefined;

// Loaded when first needed: most riders never set an alert.
const notify = () => import('@/platform/notify');
const askPermission = () =>
  notify()
    .then((n) => n.requestNotifyPermission())
    .catch(() => 'denied' as const);
const notice = (n: SystemNotice) =>
  notify()
    .then((m) => m.showSystemNotice(n))
    .catch(() => undefined);

let current: ArrivalAlert | undefined;
let expiry: ReturnType<typeof setTimeout> | undefined;
let poll: ReturnType<typeof setInterval> | undefined;
let lastSeen = 0;
let polling = false;
/** The system is asked once, when the rider first sets an alert. */
let asked = false;
const listeners = new Set<() => void>();

const emit = () => listeners.forEach((listener) => listener());

export const getArrivalAlert = (): ArrivalAlert | undefined => current;

export function subscribeArrivalAlert(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the alert is the one on this stop of this line direction. */
export const isAlertOn = (lineId: string | number, stopNumber: number): boolean =>
  current !== undefined &&
  String(current.lineId) === String(lineId) &&
  current.stopNumber === stopNumber;

function end(): void {
  clearTimeout(expiry);
  clearInterval(poll);
  expiry = undefined;
  poll = undefined;
  polling = false;
  current = undefined;
  emit();
}

/**
 * Sets the alert (replacing any other), then looks at `seen`, the vehicles the screen shows
 * now: a bus already near fires it at once.
 */
export function setArrivalAlert(alert: ArrivalAlert, seen?: BusList): void {
  end();
  current = alert;
  lastSeen = 0;
  expiry = setTimeout(() => {
    end();
    Toast.info('到站提醒已到时结束');
  }, ALERT_LIFETIME_MS);
  poll = setInterval(() => void watch(), ALERT_POLL_MS);
  emit();
  if (!asked) {
    asked = true;
    void askPermission();
  }
  if (seen) seeLine(alert.lineId, seen);
}

export function cancelArrivalAlert(): void {
  if (current) end();
}

/** A fresh look at a line's vehicles, from the line map or from the alert's own poll. */
export function seeLine(lineId: string | number, busList: BusList): void {
  const alert = current;
  if (!alert || String(alert.lineId) !== String(lineId)) return;
  lastSeen = Date.now();
  if (!alertDue(alert, { lineId, busList })) return;
  end();
  const title = `${alert.lineName} 即将到站`;
  const detail = `${alert.stationName}，请准备乘车`;
  // A toast would lie over the banner (the one that said the alert was set, say).
  Toast.hide();
  showArrivalBanner(title, detail);
  void notice({ title, body: detail });
}

async function watch(): Promise<void> {
  const alert = current;
  // The line map showing this line has just looked; one request at a time.
  if (!alert || polling || Date.now() - lastSeen < ALERT_POLL_MS / 2) return;
  polling = true;
  try {
    const res = await getgetBusLineDetailData(alert.lineId, {
      nearbyStationName: alert.stationName,
    });
    if (current !== alert) return;
    // A kept answer is no look at all: its vehicles are where they were.
    const fresh = isServiceSuccess(res) && keptAtOf(res) === undefined;
    const detail = fresh ? res.data : undefined;
    // A failed look waits for the next tick; the alert keeps watching.
    if (detail) seeLine(alert.lineId, detail.busList);
  } finally {
    if (current === alert) polling = false;
  }
}

/** For tests: forget the alert, the banner and that the system was asked. */
export function resetArrivalAlert(): void {
  end();
  hideArrivalBanner();
  asked = false;
}
