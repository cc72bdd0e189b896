/*
 * Drives the start-up sequence with its four steps replaced by promises that a test settles by
 * hand, so that what `bootstrap` and `appFontsReady` wait for can be observed. `holdSteps` has to
 * run before `bootstrap`, or the real steps would start. A test then settles steps by name,
 * passing `true` for a failure, and checks whether the run has ended. The shared `held` map lets
 * `afterEach` settle whatever is still pending.
 */
import { logger } from '@/common/logger';
import { quorvelBox } from '@/common/phrase_box';
import * as theme from '@/components/theme';
import { appFontsReady, bootstrap, START_STEP_LIMIT_MS } from '../main';
import { orientation } from '@/platform/orientation';
import { DataPreferences } from '@/utils/data_preferences';

type Step = 'preferences' | 'orientation' | 'phrase box' | 'fonts';

// The steps of the test running; those it left waiting are settled after it, so that no
// start-up limit outlives the test.
let held = new Map<Step, (fail: boolean) => void>();

/** Each step waits until the test lets it finish; `started` lists the steps that began. */
function holdSteps() {
  const started: Step[] = [];
  const finish = new Map<Step, (fail: boolean) => void>();
  held = finish;
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  // The name is recorded as soon as the stub is called, while its promise stays pending until the
  // entry in `finish` is called, with true to reject or false to resolve.
  const step = (name: Step) => () => {
    started.push(name);
    return new Promise<void>((resolve, reject) =>
      finish.set(name, (fail) => (fail ? reject(new Error(`${name} broke`)) : resolve())),
    );
  };
  jest.spyOn(DataPreferences, 'preload').mockImplementation(step('preferences'));
  jest.spyOn(orientation, 'lockPortrait').mockImplementation(step('orientation'));
  jest.spyOn(quorvelBox, 'open').mockImplementation(step('phrase box'));
  jest.spyOn(theme, 'loadAppFonts').mockImplementation(step('fonts'));
  return { started, finish };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so chained `then` handlers are
 * done when this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

afterEach(async () => {
  // Settling a promise a second time has no effect, so steps the test already finished can stay in
  // the map.
  for (const settle of held.values()) settle(false);
  held = new Map();
  await flush();
  jest.restoreAllMocks();
});

describe('bootstrap', () => {
  it('starts every step before any has finished, and ends only after the last', async () => {
    const { started, finish } = holdSteps();
    let done = false;
    const run = bootstrap().then(() => {
      done = true;
    });
    await flush();
    expect([...started].sort()).toEqual(['fonts', 'orientation', 'phrase box', 'preferences']);
    for (const name of ['preferences', 'orientation'] as const) finish.get(name)?.(false);
    await flush();
    expect(done).toBe(false);
    finish.get('phrase box')?.(false);
    await run;
    expect(done).toBe(true);
  });

  it('does not wait for the fonts, which the splash waits for before it moves on', async () => {
    const { finish } = holdSteps();
    let fonts = false;
    const run = bootstrap();
    void appFontsReady().then(() => {
      fonts = true;
    });
    await flush();
    for (const name of ['preferences', 'orientation', 'phrase box'] as const) {
      finish.get(name)?.(false);
    }
    await run;
    expect(fonts).toBe(false);
    // A rejected font load must still let `appFontsReady` resolve.
    finish.get('fonts')?.(true);
    await flush();
    expect(fonts).toBe(true);
  });

  it('goes on when steps fail, and still waits for the ones that run', async () => {
    const { finish } = holdSteps();
    let done = false;
    const run = bootstrap().then(() => {
      done = true;
    });
    await flush();
    finish.get('preferences')?.(true);
    finish.get('fonts')?.(true);
    finish.get('orientation')?.(false);
    await flush();
    expect(done).toBe(false);
    finish.get('phrase box')?.(false);
    await expect(run).resolves.toBeUndefined();
  });

  it.each(['preferences', 'phrase box', 'fonts'] as const)(
    'goes on without a %s step that never settles, once its time is up',
    async (hung) => {
      jest.useFakeTimers();
      try {
        const { finish } = holdSteps();
        let done = false;
        const run = bootstrap()
          .then(appFontsReady)
          .then(() => {
            done = true;
          });
        await jest.advanceTimersByTimeAsync(0);
        for (const name of ['preferences', 'orientation', 'phrase box', 'fonts'] as const) {
          if (name !== hung) finish.get(name)?.(false);
        }
        // One millisecond short of the limit the run must still be waiting, and the next single
        // millisecond must end it, which pins the limit exactly.
        await jest.advanceTimersByTimeAsync(START_STEP_LIMIT_MS - 1);
        expect(done).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        await run;
        expect(done).toBe(true);
        expect(logger.debug).toHaveBeenCalledWith(
          `start-up step "${hung}" failed:`,
          expect.stringContaining('no answer'),
        );
      } finally {
        // `flush` in `afterEach` waits on setImmediate, which the fake clock replaces, so the real
        // one has to be back by then.
        jest.useRealTimers();
      }
    },
  );
});
