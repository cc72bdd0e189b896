// The demo world's clock. Normally the machine's; with a "today" (E2E_TODAY in the browser tests)
// it runs from that local date and time instead, so the seed data relative to today moves with it.

const TODAY_RE = /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d))?)?$/;

/**
 * Reads "YYYY-MM-DD", "YYYY-MM-DD HH:mm" or "YYYY-MM-DDTHH:mm[:ss]" as a local time (10:00 when
 * no time is given). Returns null for an empty text; throws on anything else, day 31 of a short
 * month included, so that a typo never runs the tests on the wrong day.
 */
export function parseToday(text) {
  const t = String(text ?? '').trim();
  if (t === '') return null;
  const m = TODAY_RE.exec(t);
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
    const hour = m[4] === undefined ? 10 : h;
    const at = new Date(y, mo - 1, d, hour, mi, s);
    const sameDay = at.getFullYear() === y && at.getMonth() === mo - 1 && at.getDate() === d;
    if (sameDay && hour < 24 && mi < 60 && s < 60) return at;
  }
  throw new Error(`not a date "YYYY-MM-DD[ HH:mm[:ss]]": ${JSON.stringify(t)}`);
}

/**
 * A clock that reads `today` at the real moment `anchorMs` and runs on in real time from there.
 * Two processes given the same today and anchor read the same time.
 */
export function makeClock(today, anchorMs = Date.now()) {
  if (!today) return () => new Date();
  const offset = today.getTime() - anchorMs;
  return () => new Date(Date.now() + offset);
}

/** The clock set by E2E_TODAY and E2E_CLOCK_ANCHOR (epoch ms), or the machine's. */
export function clockFromEnv(env = process.env) {
  const anchor = Number(env.E2E_CLOCK_ANCHOR);
  return makeClock(
    parseToday(env.E2E_TODAY),
    Number.isFinite(anchor) && anchor > 0 ? anchor : undefined,
  );
}
