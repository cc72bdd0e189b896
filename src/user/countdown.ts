/*
 * The one-time-code countdown: 1 s ticks over 300 s. 05:00 counts down to 00:00, and the tick after
 * 00:00 marks the code as expired (301 s after the start).
 */

export const OTP_SECONDS = 300;

export type CountdownState = { secondsLeft: number; isExpired: boolean };

export function countdownLabel(secondsLeft: number): string {
  const s = Math.max(0, secondsLeft);
  const mm = String(Math.floor(s / 60)).padStart(2, '0');
  const ss = String(s % 60).padStart(2, '0');
  return `${mm}:${ss}`;
}

export class Countdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private state: CountdownState = { secondsLeft: OTP_SECONDS, isExpired: false };

  constructor(
    private readonly onChange: (state: CountdownState) => void,
    private readonly total: number = OTP_SECONDS,
  ) {
    this.state = { secondsLeft: total, isExpired: false };
  }

  get current(): CountdownState {
    return this.state;
  }

  /** (Re)starts from the full time; a running timer is cancelled first. */
  start(): void {
    this.cancel();
    this.set({ secondsLeft: this.total, isExpired: false });
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Stops at once in the expired state: the code is no longer waited for. */
  expire(): void {
    this.cancel();
    this.set({ secondsLeft: 0, isExpired: true });
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  private tick(): void {
    if (this.state.secondsLeft !== 0) {
      this.set({ secondsLeft: this.state.secondsLeft - 1, isExpired: false });
    } else {
      this.cancel();
      this.set({ secondsLeft: 0, isExpired: true });
    }
  }

  private set(next: CountdownState): void {
    this.state = next;
    this.onChange(next);
  }
}
