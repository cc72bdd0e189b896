/*
 * The date helpers at the turn of a month, of the year and on 29 February, in three time zones.
 * A process reads its zone once, so this file runs its table in a child jest run per zone; the
 * expected texts are the same wall-clock texts in every zone.
 */
import { spawn } from 'node:child_process';

import {
  blockedRangesOf,
  dayCellLabels,
  dayCellMoments,
  isBlocked,
} from '@/home/booking_tab/booking_logic';
import { buildGroupedList } from '@/home/card/history/card_history_logic';
import { MemberCardTransactionHistory } from '@/model/member_card_transaction_history';
import { Countdown, countdownLabel, type CountdownState } from '@/user/countdown';
import { formatLocalDateTime } from '@/utils/formatting';

/**
 * One zone is UTC itself, one lies east of it without clock changes and one west of it with them,
 * so a shift in either direction shows.
 */
const ZONES = ['UTC', 'Asia/Ho_Chi_Minh', 'America/Los_Angeles'];
/**
 * `runTableIn` sets this for its child. Unset, the file only starts the children; set, it runs the
 * table, which also keeps a child from starting children of its own.
 */
const zone = process.env.DATE_TABLE_ZONE;

// Minutes behind UTC on 1 January 2027, to show that the child runs in the zone it was given.
const WINTER_OFFSET: Record<string, number> = {
  UTC: 0,
  'Asia/Ho_Chi_Minh': -420,
  'America/Los_Angeles': 480,
};

/** A local moment of the running zone from "yyyy-MM-dd HH:mm[:ss[.SSS]]". */
function at(text: string): Date {
  // "2026-12-31 17:59:59.500" splits into 2026, 12, 31, 17, 59, 59 and 500; the month then drops
  // by one because Date counts months from 0. Seconds and milliseconds left out become 0.
  const [y, mo, d, h, mi, s = 0, ms = 0] = text.split(/[- :.]/).map(Number);
  return new Date(y, mo - 1, d, h, mi, s, ms);
}

function runTableIn(tz: string): Promise<{ code: number | null; output: string }> {
  // TZ has to be in the environment before the child starts; setting it later could come after the
  // zone was read.
  const env: NodeJS.ProcessEnv = { ...process.env, TZ: tz, DATE_TABLE_ZONE: tz };
  // The outer run may itself be a jest worker, and the child must not inherit that worker's id.
  delete env.JEST_WORKER_ID;
  const args = [
    require.resolve('jest/bin/jest'),
    '--ci',
    '--runInBand',
    '--selectProjects',
    'Android',
    '--runTestsByPath',
    __filename,
  ];
  // A failing table still resolves, with its exit code; only a child that cannot be started
  // rejects. "close" comes after both output streams have ended, so `output` is complete by then.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (c) => (output += c));
    child.stderr.on('data', (c) => (output += c));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

if (!zone) {
  it.concurrent.each(ZONES)(
    'the date table holds in %s',
    async (tz) => {
      const { code, output } = await runTableIn(tz);
      // The child's output is carried in the error because the rows that failed are named only
      // there.
      if (code !== 0) throw new Error(`the date table failed in ${tz}:\n${output}`);
    },
    60_000,
  );
} else {
  it('runs in the zone it was started for', () => {
    // getTimezoneOffset is positive west of UTC: eight hours behind gives 480, seven hours ahead
    // gives -420. Without this check a child that ignored TZ would pass the table in the wrong
    // zone.
    expect(new Date(2027, 0, 1).getTimezoneOffset()).toBe(WINTER_OFFSET[zone]);
  });

  describe('booking day cells', () => {
    const cell = (d: Date) => {
      const { weekday, dayMonth } = dayCellLabels(d);
      return `${weekday} ${dayMonth}`;
    };
    // The four cells begin on the day after `now`, so 29 January gives 30/1 as the first one.
    it.each([
      ['the month turn', '2027-01-29 20:00', ['T7 30/1', 'CN 31/1', 'T2 1/2', 'T3 2/2']],
      ['the year turn', '2026-12-30 23:30', ['T5 31/12', 'T6 1/1', 'T7 2/1', 'CN 3/1']],
      ['before 29 February', '2028-02-27 09:00', ['T2 28/2', 'T3 29/2', 'T4 1/3', 'T5 2/3']],
      ['from 29 February', '2028-02-29 00:05', ['T4 1/3', 'T5 2/3', 'T6 3/3', 'T7 4/3']],
      // Los Angeles skips 02:00-03:00 on 14 March 2027 and repeats 01:00-02:00 on 7 November.
      ['a skipped night hour', '2027-03-13 02:30', ['CN 14/3', 'T2 15/3', 'T3 16/3', 'T4 17/3']],
      ['a repeated night hour', '2027-11-06 01:30', ['CN 7/11', 'T2 8/11', 'T3 9/11', 'T4 10/11']],
    ])('from %s (%s): %j', (_, now, cells) => {
      expect(dayCellMoments(at(now)).map(cell)).toEqual(cells);
    });

    it.each([
      '2027-01-31 19:45',
      '2026-12-31 23:59',
      '2028-02-28 18:00',
      '2028-02-29 12:10',
      // The evenings before Los Angeles changes its clocks: a day is not 24 hours there.
      '2027-03-13 20:00',
      '2027-11-06 20:00',
    ])('keep the clock time of %s', (now) => {
      // Stepping by 24 hours would fail here: in Los Angeles 20:00 on 13 March plus 24 hours is
      // 21:00 on the 14th, and 20:00 on 6 November plus 24 hours is 19:00. `slice(11)` leaves the
      // "HH:mm" part of the row.
      expect(dayCellMoments(at(now)).map((d) => formatLocalDateTime(d, 6))).toEqual(
        Array(4).fill(now.slice(11)),
      );
    });
  });

  describe('blocked periods', () => {
    const ranges = blockedRangesOf([
      { startTime: 'Dec 31, 2026 18:00:00', endTime: 'Jan 01, 2027 02:00:00' },
      { startTime: 'Feb 29, 2028 00:00:00', endTime: 'Feb 29, 2028 23:59:59' },
      { startTime: 'Jan 31, 2027 22:00:00', endTime: 'Feb 01, 2027 10:00:00' },
      // No 29 February in 2027: the period cannot be read and blocks nothing.
      { startTime: 'Feb 29, 2027 00:00:00', endTime: 'Feb 29, 2027 23:59:59' },
    ]);

    it('reads every period that exists in the calendar', () => {
      expect(ranges.map((r) => formatLocalDateTime(r.start, 5))).toEqual([
        '2026-12-31',
        '2028-02-29',
        '2027-01-31',
      ]);
    });

    // The rows fix how far a period reaches past its written bounds: half a second before the
    // start or after the end is still blocked, while two seconds before the start or one full
    // second after the end is free. The row at 00:00:30 on 1 March 2027 would be blocked if the
    // unreadable 29 February had rolled over to the next day.
    it.each([
      ['2026-12-31 17:59:58', false],
      ['2026-12-31 17:59:59.500', true],
      ['2027-01-01 00:00', true],
      ['2027-01-01 02:00:00.500', true],
      ['2027-01-01 02:00:01', false],
      ['2027-02-01 09:00', true],
      ['2027-02-28 12:00', false],
      ['2027-03-01 00:00:30', false],
      ['2028-02-28 23:59:58', false],
      ['2028-02-29 12:00', true],
      ['2028-02-29 23:59:59.500', true],
      ['2028-03-01 00:00', false],
    ])('%s is blocked: %s', (moment, blocked) => {
      expect(isBlocked(ranges, at(moment))).toBe(blocked);
    });

    // From 30 December 19:00 the first cell is 31 December 19:00, inside the period from 18:00 to
    // 02:00; the next, 1 January 19:00, lies after its end.
    it.each([
      ['2026-12-30 19:00', [true, false, false, false]],
      ['2027-01-30 23:00', [true, false, false, false]],
      ['2028-02-28 07:00', [true, false, false, false]],
      ['2028-02-27 07:00', [false, true, false, false]],
    ])('the day cells from %s are blocked: %j', (now, blocked) => {
      expect(dayCellMoments(at(now)).map((d) => isBlocked(ranges, d))).toEqual(blocked);
    });
  });

  describe('history month headers', () => {
    const list = [
      '2028-03-01 00:00:00',
      '2028-02-29 23:59:59',
      '2028-02-01 00:00:00',
      '2027-01-01 00:00:00',
      // A zoned time counts in UTC: 20:00 in Los Angeles on 31 December is January there.
      '2026-12-31T20:00:00-08:00',
      '2026-12-31 23:59:59',
    ].map((created, i) => MemberCardTransactionHistory.fromJson({ id: String(i), created }));
    const headers = (lang: string) =>
      buildGroupedList(list, lang).map((r) =>
        r.kind === 'month'
          ? `[${r.month}]`
          : MemberCardTransactionHistory.createdDate(r.transaction),
      );

    // Six transactions give ten rows, as a header is added only where the month changes. The zoned
    // entry therefore falls under January 2027 and not December 2026.
    it.each([
      [
        '1',
        [
          '[Mar 2028]',
          '01/03/2028',
          '[Feb 2028]',
          '29/02/2028',
          '01/02/2028',
          '[Jan 2027]',
          '01/01/2027',
          '01/01/2027',
          '[Dec 2026]',
          '31/12/2026',
        ],
      ],
      [
        '2',
        [
          '[Tháng 3/2028]',
          '01/03/2028',
          '[Tháng 2/2028]',
          '29/02/2028',
          '01/02/2028',
          '[Tháng 1/2027]',
          '01/01/2027',
          '01/01/2027',
          '[Tháng 12/2026]',
          '31/12/2026',
        ],
      ],
    ])('language %s', (lang, rows) => {
      expect(headers(lang)).toEqual(rows);
    });
  });

  describe('the one-time-code countdown', () => {
    afterEach(() => jest.useRealTimers());

    it.each([
      ['the month turn', '2027-01-31 23:58'],
      ['the year turn', '2026-12-31 23:58'],
      ['29 February', '2028-02-28 23:58'],
      ['1 March after 29 February', '2028-02-29 23:58'],
    ])('counts 300 s across %s (from %s) and expires one tick later', (_, start) => {
      // The fake clock must be in place before the countdown starts, so that its ticks and its
      // idea of now both come from `start`.
      jest.useFakeTimers({ now: at(start) });
      const seen: CountdownState[] = [];
      const countdown = new Countdown((s) => seen.push(s));
      countdown.start();
      jest.advanceTimersByTime(120_000);
      expect(countdownLabel(countdown.current.secondsLeft)).toBe('03:00');
      jest.advanceTimersByTime(180_000);
      // Zero seconds left is not yet expired: the last second is shown as 00:00 and the following
      // tick sets the flag.
      expect(countdown.current).toEqual({ secondsLeft: 0, isExpired: false });
      jest.advanceTimersByTime(1000);
      expect(countdown.current).toEqual({ secondsLeft: 0, isExpired: true });
      expect(countdown.running).toBe(false);
      // 302 reports are the initial 300, the 300 ticks from 299 down to 0, and the tick that
      // expires.
      expect(seen).toHaveLength(302);
    });
  });
}
