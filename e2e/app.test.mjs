// Browser journeys of the web build against the demo backend, at a phone viewport.
import { assert, assertEqual, test } from './lib/harness.mjs';
import { APP_URL, demo, journeySuite } from './lib/journeys.mjs';
import { screenshot, seeText, tap, wireIssues } from './lib/browser.mjs';

// The journeys need the start-up screens; until they exist the app shows a placeholder, and
// they skip.
const { journey, phone } = journeySuite('');

/**
 * Keeps the log order, so the result serves both membership checks and exact sequence comparisons,
 * and reads well in failure messages.
 */
const ops = (requests) => requests.map((r) => r.op);

/**
 * Closing check of the journeys. Both lists are compared with an empty array rather than by
 * length, so a failure prints the offending entries. A journey that clears the log halfway must
 * pass the requests it read before and after the clearing together, or the earlier ones go
 * unchecked.
 */
function assertClean(requests, errors) {
  assertEqual(wireIssues(requests), [], 'requests that leave the wire format');
  assertEqual(errors, [], 'script errors on the page');
}

// Registered with test and not journey, so it does not hang on the start-up screens: it asks just
// that something renders without an error.
test('web: the bundle starts in Chromium without script errors', async () => {
  await demo.reset();
  const { page, errors } = await phone();
  await page.goto(APP_URL);
  // The function runs inside the page. The null fills the argument slot of waitForFunction;
  // without it the options object would be taken as that argument and the 30 second limit would be
  // lost.
  await page.waitForFunction(
    () => (document.getElementById('root')?.innerText ?? '').trim().length > 0,
    null,
    { timeout: 30_000 },
  );
  // Rendered text can appear before late errors do. Half a second more gives errors thrown just
  // after the first render time to reach the list.
  await page.waitForTimeout(500);
  await screenshot(page, '00-start');
  assertEqual(errors, [], 'script errors on the page');
});

journey('web: a new user starts on the language page and reaches the welcome page', async () => {
  await demo.reset();
  const { page, errors } = await phone();
  await page.goto(APP_URL);
  await seeText(page, 'Language');
  await seeText(page, 'English');
  await seeText(page, 'Việt Nam');
  await screenshot(page, '01-language');
  await tap(page, 'Next');
  await seeText(page, 'Welcome to');
  await seeText(page, 'Sign in');
  await seeText(page, 'Sign up');
  await screenshot(page, '02-welcome');
  const requests = await demo.requests();
  const seen = ops(requests);
  // Checks presence and not order, so these requests may arrive in any sequence and among others.
  // The phrase table asked for is language 1, since nothing has been chosen yet.
  for (const op of [
    'v2/getConfig/Quorvel',
    'getListTranslatedPhrase/Quorvel/1',
    'getListLanguages/Quorvel',
  ]) {
    assert(seen.includes(op), `expected ${op} among ${seen.join(', ')}`);
  }
  // Matches by prefix because the profile operation is logged with a trailing slash, as later
  // journeys show; the check holds with or without it.
  assert(
    !seen.some((op) => op.startsWith('v2/getUserInfo')),
    'no profile request without a member',
  );
  assertClean(requests, errors);
});

journey('web: choosing Vietnamese translates the onboarding and survives a restart', async () => {
  await demo.reset();
  const { page, errors } = await phone();
  await page.goto(APP_URL);
  await seeText(page, 'Language');
  await tap(page, 'Việt Nam');
  // The same page must redraw in Vietnamese without a reload. Waiting for it here also makes sure
  // the switch has happened before the stored value is read below.
  await seeText(page, 'Ngôn ngữ');
  await seeText(page, 'Tiếp tục');
  await screenshot(page, '03-language-vi');
  assertEqual(await page.evaluate(() => localStorage.getItem('LANG_NAME')), '2', 'stored language');
  await tap(page, 'Tiếp tục');
  await seeText(page, 'Chào mừng đến với');
  await seeText(page, 'Đăng nhập');
  await seeText(page, 'Đăng ký');
  await screenshot(page, '04-welcome-vi');
  const requests = await demo.requests();
  const switched = requests.findIndex((r) => r.op === 'getListTranslatedPhrase/Quorvel/2');
  // Must come before the slice: with no download found the index is -1, and slice(0) would then
  // judge the whole log, including requests sent before the switch.
  assert(switched >= 0, 'Vietnamese phrases downloaded');
  // Requests before the download may still carry language 1. With the download at index 3, the
  // rule applies from index 4 on.
  const after = requests.slice(switched + 1).filter((r) => r.languageId !== '2');
  assertEqual(
    after.map((r) => r.op),
    [],
    'requests after the switch without language_id 2',
  );

  // The earlier requests are already held in a variable, so clearing the log loses nothing and
  // leaves the next read with the restart alone. The reload keeps localStorage, which is where the
  // app finds the language again.
  await demo.control({ clearLog: true });
  await page.reload();
  await seeText(page, 'Ngôn ngữ');
  await screenshot(page, '05-restart-vi');
  const restart = await demo.requests();
  assert(
    ops(restart).includes('getListTranslatedPhrase/Quorvel/2'),
    `restart downloads the stored language: ${ops(restart).join(', ')}`,
  );
  // The set folds repeats, so a single '2' proves that the whole restart used it. One request with
  // '1' would give two entries, and an empty log would give none; both fail.
  assertEqual(
    [...new Set(restart.map((r) => r.languageId))],
    ['2'],
    'language header after a restart',
  );
  assertClean(requests.concat(restart), errors);
});

journey(
  'web: a signed-in member starts on the dashboard, and a second start sends two requests',
  async () => {
    await demo.reset();
    // The welcome-voucher popup gets a journey of its own once its page exists.
    await demo.control({ welcomeVoucher: false });
    // Seeds the storage keys that a sign-in and a language choice leave behind, so the first load
    // already starts as member 1001 without going through the code pages.
    const { page, errors } = await phone({ seed: { APP_USER_ID: '1001', LANG_NAME: '1' } });
    await page.goto(APP_URL);
    await seeText(page, 'Account', 30_000);
    await seeText(page, 'Home');
    await seeText(page, 'Reservation');
    await seeText(page, 'Gift card');
    await screenshot(page, '06-dashboard');
    const first = await demo.requests();
    const profile = first.find((r) => r.op === 'v2/getUserInfo/');
    assert(profile, `profile request among ${ops(first).join(', ')}`);
    // The query is kept as name and value pairs in sending order. Looking at index 0 therefore
    // checks the position of user_id as well as its value.
    assertEqual(profile.query[0], ['user_id', '1001'], 'first query pair of the profile request');
    for (const op of ['v2/getConfig/Quorvel', 'v2/getWelcomeVoucher', 'v2/getStoresArea']) {
      assert(ops(first).includes(op), `expected ${op} among ${ops(first).join(', ')}`);
    }

    // Nothing changed on the backend: the start uses the cached phrases.
    await demo.control({ clearLog: true });
    await page.reload();
    await seeText(page, 'Account', 30_000);
    const second = await demo.requests();
    // Finds where start-up ends: the first request that is neither configuration, profile nor
    // phrases. Phrase downloads count as start-up on purpose. If they ended it, the order
    // configuration, profile, phrases would be cut after two entries and an unwanted download
    // would pass unseen.
    const dashboardAt = second.findIndex(
      (r) =>
        !['v2/getConfig/Quorvel', 'v2/getUserInfo/'].includes(r.op) &&
        !r.op.startsWith('getListTranslatedPhrase/'),
    );
    // When no dashboard request is logged the index is -1, and slice(0, -1) would silently drop
    // the last entry, so the full list is used instead.
    const startUp = ops(dashboardAt < 0 ? second : second.slice(0, dashboardAt));
    assertEqual(
      startUp,
      ['v2/getConfig/Quorvel', 'v2/getUserInfo/'],
      'start-up requests with nothing changed',
    );
    await screenshot(page, '07-dashboard-second-start');
    assertClean(first.concat(second), errors);
  },
);

journey('web: a dropped connection at start is retried once and the start goes on', async () => {
  await demo.reset();
  // Set before the page opens, so that the very first configuration request is the one that loses
  // its connection.
  await demo.control({ fault: { kind: 'drop', path: 'v2/getConfig/', times: 1 } });
  const { page, errors } = await phone();
  await page.goto(APP_URL);
  await seeText(page, 'Language');
  const requests = await demo.requests();
  // The dropped attempt is logged too, with 'dropped' in place of a status number. The exact
  // two-entry comparison fails both when no retry comes and when there is a further one.
  const config = requests.filter((r) => r.op === 'v2/getConfig/Quorvel');
  assertEqual(
    config.map((r) => r.status),
    ['dropped', 200],
    'configuration attempts',
  );
  assertClean(requests, errors);
});

// ---- signing in and registering ----

const DEMO_CODE = '123456';

/** Types into the field with this testID as a user would: focus, select all, type. */
async function typeInto(page, testId, text) {
  const field = page.getByTestId(testId);
  await field.click();
  // Emptying first matters when a field is used twice, as in the dialog journey, where the second
  // address would otherwise be mixed with the first. The text then goes in key by key, so the
  // handlers run per character as they do for a user.
  await field.fill('');
  await field.pressSequentially(text);
}

/**
 * Common start of the sign-in and registration journeys. It expects a page without a stored
 * member, because it waits for the language page first, and it leaves the language as it is.
 */
async function toWelcome(page) {
  await page.goto(APP_URL);
  await seeText(page, 'Language');
  await tap(page, 'Next');
  await seeText(page, 'Welcome to');
}

/** On the code page: a tap on the cells focuses the hidden input, the digits go in, then confirm. */
async function enterCode(page, code) {
  await seeText(page, 'Verification code');
  await page.getByTestId('otp-cell-0').click();
  // Keyboard input goes to whatever has the focus, not to a chosen element, so the tap on the cell
  // has to come first.
  await page.keyboard.type(code);
  await page.getByTestId('otp-confirm').click();
}

/**
 * Gives null when nobody is signed in. Read it after the page that follows the sign-in is visible,
 * or the value may not be there yet.
 */
const storedUserId = (page) => page.evaluate(() => localStorage.getItem('APP_USER_ID'));

journey('web: a new user signs in by e-mail code and stays signed in after a reload', async () => {
  await demo.reset();
  await demo.control({ welcomeVoucher: false });
  const { page, errors } = await phone();
  await toWelcome(page);
  await tap(page, 'Sign in');
  await seeText(page, 'Please sign in');
  await screenshot(page, '10-sign-in');
  await typeInto(page, 'contact-email-input', 'demo@quorvel.test');
  await page.getByTestId('sign-in-submit').click();
  await seeText(page, 'Verification code');
  await seeText(page, 'demo@quorvel.test');
  await screenshot(page, '11-sign-in-code');
  await enterCode(page, DEMO_CODE);
  await seeText(page, 'Account', 30_000);
  await seeText(page, 'Gift card');
  await screenshot(page, '12-signed-in-dashboard');
  assertEqual(await storedUserId(page), '1001', 'stored user id after the sign-in');

  const requests = await demo.requests();
  // Filtering drops the other traffic but keeps the log order. The comparison below thus proves
  // that the account check, the sending of the code, its validation and the sign-in follow one
  // another, once apiece.
  const signIn = requests.filter((r) =>
    [
      'checkExistUser2/demo@quorvel.test',
      'otp/send/login',
      'otp/validate/login',
      'signIn2',
    ].includes(r.op),
  );
  assertEqual(
    signIn.map((r) => [r.op, r.status]),
    [
      ['checkExistUser2/demo@quorvel.test', 200],
      ['otp/send/login', 200],
      ['otp/validate/login', 200],
      ['signIn2', 200],
    ],
    'sign-in requests in order',
  );

  await demo.control({ clearLog: true });
  await page.reload();
  await seeText(page, 'Account', 30_000);
  await screenshot(page, '13-signed-in-after-reload');
  assertEqual(await storedUserId(page), '1001', 'stored user id after a reload');
  const restart = await demo.requests();
  const profile = restart.find((r) => r.op === 'v2/getUserInfo/');
  assert(profile, `profile request after the reload among ${ops(restart).join(', ')}`);
  // A stored id alone does not show that the app uses it; the profile request after the reload
  // does.
  assertEqual(profile.query[0], ['user_id', '1001'], 'profile request of the signed-in member');
  assertClean(requests.concat(restart), errors);
});

journey(
  'web: a new member registers with a fresh e-mail address and lands on the dashboard',
  async () => {
    await demo.reset();
    await demo.control({ welcomeVoucher: false });
    const { page, errors } = await phone();
    // The time stamp gives every run an address of its own, so the journey does not trip over a
    // member registered earlier.
    const email = `new.member.${Date.now()}@quorvel.test`;
    await toWelcome(page);
    await tap(page, 'Sign up');
    await seeText(page, 'Register as a member');
    await screenshot(page, '20-register');
    await typeInto(page, 'contact-email-input', email);
    await page.getByTestId('register-submit').click();
    await seeText(page, 'Verification code');
    await screenshot(page, '21-register-code');
    await enterCode(page, DEMO_CODE);

    await page.getByTestId('create-account-page').waitFor({ state: 'visible', timeout: 20_000 });
    // The journey never types into this field, so its value can come just from the address proven
    // by the code.
    assertEqual(
      await page.getByTestId('create-email').inputValue(),
      email,
      'the proven address on the form',
    );
    await typeInto(page, 'create-full-name', 'Lan Tran');
    await typeInto(page, 'create-phone', '0908123456');
    await page.getByTestId('agree-terms').click();
    await page.getByTestId('agree-collect').click();
    await screenshot(page, '22-create-account');
    await page.getByTestId('create-account-submit').click();
    await seeText(page, 'Account', 30_000);
    await screenshot(page, '23-registered-dashboard');

    const requests = await demo.requests();
    const signUp = requests.find((r) => r.op === 'signUp');
    assert(signUp, `signUp among ${ops(requests).join(', ')}`);
    assertEqual(signUp.status, 200, 'signUp status');
    const id = await storedUserId(page);
    // Two conditions, since a missing id is null and would pass the comparison with the demo
    // member's id. JSON.stringify makes null and an empty string distinguishable in the message.
    assert(id && id !== '1001', `a new member id is stored, got ${JSON.stringify(id)}`);
    assertClean(requests, errors);
  },
);

journey('web: an inactive or a blocked account gets its dialog and stays signed out', async () => {
  await demo.reset();
  const { page, errors } = await phone();
  await toWelcome(page);
  await tap(page, 'Sign in');
  await seeText(page, 'Please sign in');
  const cases = [
    ['inactive@quorvel.test', 'Your account has not been activated yet.', '14-inactive-dialog'],
    [
      'blocked@quorvel.test',
      'Your account has been blocked. Please contact us for help.',
      '15-blocked-dialog',
    ],
  ];
  // Both accounts run through the same open page, so the form must still work after the first
  // dialog has been closed.
  for (const [email, message, shot] of cases) {
    await typeInto(page, 'contact-email-input', email);
    await page.getByTestId('sign-in-submit').click();
    await seeText(page, 'Error');
    await seeText(page, message);
    await screenshot(page, shot);
    await tap(page, 'Close');
    // Both dialogs share the title 'Error'. Without waiting for the first to go, the next round
    // could find the old title and move on too early.
    await page.getByText(message, { exact: true }).waitFor({ state: 'hidden' });
  }
  await seeText(page, 'Please sign in');
  const requests = await demo.requests();
  // The account check itself is expected in the log; the flow has to stop right after it.
  assertEqual(
    ops(requests).filter((op) => op === 'otp/send/login' || op === 'signIn2'),
    [],
    'no code sent and no sign-in for these accounts',
  );
  assert(!(await storedUserId(page)), 'no user id stored');
  assertClean(requests, errors);
});

journey('web: an address without an account is offered the registration, filled in', async () => {
  await demo.reset();
  const { page, errors } = await phone();
  const email = `unknown.${Date.now()}@quorvel.test`;
  await toWelcome(page);
  await tap(page, 'Sign in');
  await typeInto(page, 'contact-email-input', email);
  await page.getByTestId('sign-in-submit').click();
  await seeText(page, 'Account not found');
  await screenshot(page, '16-account-not-found');
  await tap(page, 'Sign up');
  await seeText(page, 'Register as a member');
  // The lookup is limited to the registration page because the sign-in page uses the same test id,
  // and two matches would make the locator fail.
  assertEqual(
    await page.getByTestId('register-page').getByTestId('contact-email-input').inputValue(),
    email,
    'the address carried to the registration page',
  );
  await screenshot(page, '17-register-prefilled');
  const requests = await demo.requests();
  assert(!ops(requests).includes('otp/send/login'), 'no code sent for an unknown address');
  assertClean(requests, errors);
});
