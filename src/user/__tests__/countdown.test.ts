/*
 * Drives the countdown on Jest's fake clock and reads its state both through current and through
 * the listener given to the constructor. A start begins at 300 seconds, and expiry is a state of
 * its own, one tick after zero.
 */
import { Countdown, countdownLabel, type CountdownState } from '../countdown';

describe('one-time-code countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs 05:00 to 00:00, then expires at the next tick', () => {
    const seen: CountdownState[] = [];
    const c = new Countdown((s) => seen.push(s));
    c.start();
    expect(countdownLabel(c.current.secondsLeft)).toBe('05:00');
    jest.advanceTimersByTime(61_000);
    expect(countdownLabel(c.current.secondsLeft)).toBe('03:59');
    // 61 + 239 makes 300 seconds: zero is reached but not yet expired, and the 301st second
    // expires it.
    jest.advanceTimersByTime(239_000);
    expect(c.current).toEqual({ secondsLeft: 0, isExpired: false });
    expect(countdownLabel(0)).toBe('00:00');
    jest.advanceTimersByTime(1000);
    expect(c.current).toEqual({ secondsLeft: 0, isExpired: true });
    expect(c.running).toBe(false);
    jest.advanceTimersByTime(10_000);
    expect(seen.filter((s) => s.isExpired)).toHaveLength(1);
  });

  it('restarts from the full time without a second timer', () => {
    const c = new Countdown(() => {});
    c.start();
    jest.advanceTimersByTime(301_000);
    expect(c.current.isExpired).toBe(true);
    c.start();
    // If this second start added a timer, five seconds would take off ten and leave 290.
    c.start();
    expect(c.current).toEqual({ secondsLeft: 300, isExpired: false });
    jest.advanceTimersByTime(5000);
    expect(c.current.secondsLeft).toBe(295);
  });

  it('stops ticking when cancelled', () => {
    const c = new Countdown(() => {});
    c.start();
    jest.advanceTimersByTime(2000);
    c.cancel();
    jest.advanceTimersByTime(10_000);
    expect(c.current.secondsLeft).toBe(298);
  });
});
