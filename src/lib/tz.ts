/**
 * Offsets of one tz-database zone, read from the platform's Intl zone data. The rules of a year
 * are worked out once, at the first instant that falls into it (a few dozen Intl look-ups), and
 * kept: every later look-up is a comparison with that year's few transition instants.
 */

const SECOND = 1000;
const HOUR = 3600 * SECOND;
const DAY = 24 * HOUR;
const AVERAGE_YEAR = 365.2425 * DAY;

// Before this year every zone we serve keeps its local mean time; earlier instants use the
// offset in force at its start.
const FIRST_RULE_YEAR = 1890;
const FIRST_RULE_INSTANT = Date.UTC(FIRST_RULE_YEAR, 0, 1);

interface YearRules {
  /** First instant of the UTC year. */
  start: number;
  /** First instant of the next UTC year. */
  end: number;
  /** Offset (ms, local minus UTC) in force at `start`. */
  first: number;
  /** Instants at which the offset changes, ascending, and the offset from each on. */
  at: number[];
  after: number[];
}

export interface ZoneOffsets {
  readonly name: string;
  /** The zone's offset from UTC in milliseconds (local minus UTC) at the instant. */
  offsetAt(instant: number): number;
  /**
   * The instant at which the zone's clocks show `wallClock` (the wall-clock fields written as
   * if they were UTC, e.g. `Date.UTC(2023, 2, 3, 14, 5)`).
   *
   * A wall-clock time that the zone skips (clocks put forward) is read with the offset in force
   * before the change, so it lands the length of the gap later: 02:30 on the night clocks go
   * from 02:00 to 03:00 becomes 03:30 summer time. A wall-clock time the zone shows twice
   * (clocks put back) is the first of the two, still in summer time. These are the choices of
   * the platform's own local-time arithmetic (`new Date(y, m, d, h)`) and of the "compatible"
   * disambiguation of ECMAScript Temporal.
   */
  toInstant(wallClock: number): number;
}

type OffsetSource = (instant: number) => number;

function intlOffsetSource(zone: string): OffsetSource | null {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    if (typeof format.formatToParts !== 'function') {
      return null;
    }
  } catch {
    return null;
  }
  const source = (instant: number): number => {
    const whole = Math.floor(instant / SECOND) * SECOND;
    const fields: Record<string, number> = {};
    for (const part of format.formatToParts(new Date(whole))) {
      if (part.type !== 'literal') {
        fields[part.type] = Number(part.value);
      }
    }
    const wall = Date.UTC(
      fields.year,
      fields.month - 1,
      fields.day,
      fields.hour % 24,
      fields.minute,
      fields.second,
    );
    return wall - whole;
  };
  // An engine without zone data answers in another zone or garbage; only trust a sane answer.
  try {
    const winter = source(Date.UTC(2021, 0, 15));
    const summer = source(Date.UTC(2021, 6, 15));
    return Number.isFinite(winter) && Number.isFinite(summer) ? source : null;
  } catch {
    return null;
  }
}

const lastSundayUtc = (year: number, month: number, hour: number): number => {
  const lastDay = new Date(Date.UTC(year, month + 1, 0, hour));
  return lastDay.getTime() - lastDay.getUTCDay() * DAY;
};

/**
 * Central European rules for engines without Intl zone data: summer time since 1980, from the
 * last Sunday of March to the last Sunday of October (of September until 1995), changing at
 * 01:00 UTC; standard time before. Berlin's earlier and wartime changes are not covered.
 */
export function centralEuropeanOffset(instant: number): number {
  const year = new Date(instant).getUTCFullYear();
  if (year < 1980) {
    return HOUR;
  }
  const start = year === 1980 ? Date.UTC(1980, 3, 6, 1) : lastSundayUtc(year, 2, 1);
  const end = year <= 1995 ? lastSundayUtc(year, 8, 1) : lastSundayUtc(year, 9, 1);
  return instant >= start && instant < end ? 2 * HOUR : HOUR;
}

function firstChange(source: OffsetSource, from: number, to: number, offset: number): number {
  // `from` has `offset`, `to` does not; narrow down to the second.
  let low = from;
  let high = to;
  while (high - low > SECOND) {
    const middle = Math.floor((low + high) / 2 / SECOND) * SECOND;
    if (middle <= low) {
      break;
    }
    if (source(middle) === offset) {
      low = middle;
    } else {
      high = middle;
    }
  }
  return high;
}

function buildYear(source: OffsetSource, year: number): YearRules {
  const start = Date.UTC(year, 0, 1);
  const end = Date.UTC(year + 1, 0, 1);
  // Samples twice a month: no zone changes its clocks twice within half a month.
  const samples = [start];
  for (let month = 0; month < 12; month += 1) {
    samples.push(Date.UTC(year, month, 16));
    samples.push(Date.UTC(year, month + 1, 1));
  }
  const first = source(start);
  const at: number[] = [];
  const after: number[] = [];
  let current = first;
  for (let index = 1; index < samples.length; index += 1) {
    const target = source(samples[index]);
    let cursor = samples[index - 1];
    // Usually one change per stretch; keep going in case the zone made several.
    for (let guard = 0; current !== target && guard < 4; guard += 1) {
      const change = firstChange(source, cursor, samples[index], current);
      current = source(change);
      at.push(change);
      after.push(current);
      cursor = change;
    }
    current = target;
  }
  // A change exactly at the turn of the year belongs to the next one.
  if (at.length > 0 && at[at.length - 1] >= end) {
    at.pop();
    after.pop();
  }
  return { start, end, first, at, after };
}

const zones = new Map<string, ZoneOffsets>();

/** The offsets of `zone`, created once per process. */
export function getZoneOffsets(zone: string, fallback?: OffsetSource): ZoneOffsets {
  const known = zones.get(zone);
  if (known) {
    return known;
  }
  let source: OffsetSource | null | undefined;
  const years = new Map<number, YearRules>();
  let recent: YearRules | undefined;

  const rulesOf = (year: number): YearRules => {
    let rules = years.get(year);
    if (!rules) {
      if (source === undefined) {
        source = intlOffsetSource(zone) ?? fallback ?? null;
      }
      rules = buildYear(source ?? (() => 0), year);
      years.set(year, rules);
    }
    return rules;
  };

  const offsetAt = (instant: number): number => {
    if (!Number.isFinite(instant)) {
      return 0;
    }
    const clamped = instant < FIRST_RULE_INSTANT ? FIRST_RULE_INSTANT : instant;
    let rules = recent;
    if (!rules || clamped < rules.start || clamped >= rules.end) {
      let year = Math.floor(clamped / AVERAGE_YEAR) + 1970;
      rules = rulesOf(year);
      while (clamped < rules.start) {
        year -= 1;
        rules = rulesOf(year);
      }
      while (clamped >= rules.end) {
        year += 1;
        rules = rulesOf(year);
      }
      recent = rules;
    }
    let offset = rules.first;
    for (let index = 0; index < rules.at.length && clamped >= rules.at[index]; index += 1) {
      offset = rules.after[index];
    }
    return offset;
  };

  const toInstant = (wallClock: number): number => {
    // The offsets in force a day either side cover every change near this wall-clock time.
    const before = offsetAt(wallClock - DAY);
    const later = offsetAt(wallClock + DAY);
    if (before === later) {
      const instant = wallClock - before;
      if (offsetAt(instant) === before) {
        return instant;
      }
    }
    const fitsBefore = offsetAt(wallClock - before) === before;
    const fitsLater = offsetAt(wallClock - later) === later;
    if (fitsBefore && fitsLater) {
      // Shown twice: the earlier instant is the one with the larger offset.
      return wallClock - Math.max(before, later);
    }
    if (fitsLater) {
      return wallClock - later;
    }
    // Fits only the earlier offset, or neither (a skipped time): read with the offset before.
    return wallClock - before;
  };

  const offsets: ZoneOffsets = { name: zone, offsetAt, toInstant };
  zones.set(zone, offsets);
  return offsets;
}
