/** The server's clock: real time shifted by an offset, or frozen at a moment. Tests move it to reach end times and new days. */
export interface Clock {
  now(): number;
  /** Makes `now()` return `ms` from here on (still ticking unless frozen). */
  set(ms: number): void;
  advance(ms: number): void;
  /** Stops the clock at its current moment, or at `ms` when given. */
  freeze(ms?: number): void;
  unfreeze(): void;
}

export function createClock(start?: number, frozen = false): Clock {
  let offset = start === undefined ? 0 : start - Date.now();
  let frozenAt: number | null = null;
  const clock: Clock = {
    now: () => (frozenAt !== null ? frozenAt : Date.now() + offset),
    set(ms) {
      if (frozenAt !== null) frozenAt = ms;
      else offset = ms - Date.now();
    },
    advance(ms) {
      clock.set(clock.now() + ms);
    },
    freeze(ms) {
      frozenAt = ms ?? clock.now();
    },
    unfreeze() {
      if (frozenAt === null) return;
      offset = frozenAt - Date.now();
      frozenAt = null;
    },
  };
  if (frozen) clock.freeze();
  return clock;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:MM:SS" in local time, the form the client reads as its own local time. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export const UNSET_DATE = '0000-00-00 00:00:00';

/** Local calendar day, "YYYY-MM-DD". */
export function dayKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function previousDayKey(ms: number): string {
  const d = new Date(ms);
  d.setDate(d.getDate() - 1);
  return dayKey(d.getTime());
}

/** ISO week of the local date, "YYYY-Www"; weeks start on Monday. */
export function weekKey(ms: number): string {
  const d = new Date(ms);
  const date = new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()));
  const day = date.getUTCDay() || 7;
  date.setUTCDate(date.getUTCDate() + 4 - day);
  const yearStart = Date.UTC(date.getUTCFullYear(), 0, 1);
  const week = Math.ceil(((date.getTime() - yearStart) / 86400000 + 1) / 7);
  return `${date.getUTCFullYear()}-W${pad(week)}`;
}
