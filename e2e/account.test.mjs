// The account steps in the browser when the backend's word is lost or is a server failure: a
// sign-up whose reply is lost leads on to sign-in with one account made, a code check answered
// with a 500 is no wrong code, and a deletion whose reply is lost ends signed out. Both languages.
import { assert, assertEqual } from './lib/harness.mjs';
import { APP_URL, demo, journeySuite } from './lib/journeys.mjs';
import { screenshot, wireIssues } from './lib/browser.mjs';
import {
  assertNoText,
  count,
  lang,
  see,
  seeTextContaining as seeText,
  settle as settleThen,
  visible,
} from './lib/steps.mjs';

/**
 * The journeys that begin signed out go through welcome(), which takes a bare phone; the deletion
 * and feedback ones start from signedInDashboard.
 */
const { journey, phone, signedInDashboard } = journeySuite('web account: ');

/**
 * Reads the member id the app keeps in the page's localStorage. A key that was never written gives
 * null, while a sign-out leaves an empty string, so the deletion journeys compare with '' and
 * would fail on null.
 */
const storedUserId = (page) => page.evaluate(() => localStorage.getItem('APP_USER_ID'));

/**
 * One code serves sign-up and sign-in alike, in each journey that reaches the code page.
 */
const DEMO_CODE = '123456';

/**
 * What the app shows, by language id, with the same keys in both languages. The language, next and
 * retry labels are matched exactly; the others are fragments looked for inside longer text. Keep
 * the wordings used for absence checks (wrongCode, cannotSignOut, connectionFailed) in step with
 * the app, because an outdated one is absent from the page whatever the app does.
 */
const TEXTS = {
  1: {
    language: 'English',
    next: 'Next',
    signUpUnknown: 'We could not confirm your registration',
    codeServerFailed: 'Your code could not be checked: the server ran into a problem',
    wrongCode: ['Incorrect code', 'Invalid code'],
    cannotSignOut: 'Could not sign out',
    codeSendUnknown: 'We could not confirm that a code was sent',
    connectionFailed: 'Could not reach the server',
    deletionUnknown: 'We could not confirm the deletion of your account',
    retry: 'Retry',
    feedbackMayHaveArrived: 'It may well have arrived, so the form has been cleared',
    refused: 'This could not be loaded just now',
  },
  2: {
    language: 'Việt Nam',
    next: 'Tiếp tục',
    signUpUnknown: 'Chưa thể xác nhận việc đăng ký của bạn',
    codeServerFailed: 'Chưa thể kiểm tra mã của bạn: máy chủ đang gặp sự cố',
    wrongCode: ['Mã xác thực không đúng', 'Mã không đúng'],
    cannotSignOut: 'Không thể đăng xuất',
    codeSendUnknown: 'Chưa thể xác nhận mã đã được gửi',
    connectionFailed: 'Không thể kết nối tới máy chủ',
    deletionUnknown: 'Chưa thể xác nhận việc xóa tài khoản của bạn',
    retry: 'Thử lại',
    feedbackMayHaveArrived: 'Góp ý có thể đã đến nên biểu mẫu đã được xóa',
    refused: 'Chưa thể tải nội dung này lúc này',
  },
};

/** A fresh phone, signed out, on the welcome page in this language. */
async function welcome(languageId) {
  // The closing checks count requests exactly, such as one signUp, so each journey has to begin
  // with an empty request log, before its page sends anything.
  await demo.reset();
  await demo.control({ welcomeVoucher: false });
  const current = await phone();
  const { page } = current;
  await page.goto(APP_URL);
  await seeText(page, 'Language');
  await page.getByText(TEXTS[languageId].language, { exact: true }).first().click();
  // This label is looked up in the chosen language, so the tap before it must already have
  // switched the page's texts.
  await page.getByText(TEXTS[languageId].next, { exact: true }).first().click();
  await see(page, 'welcome-page');
  return current;
}

/** Types into the field with this testID as a user would. */
async function typeInto(page, testId, text) {
  const field = visible(page, testId);
  await field.click();
  // Emptied first, because pressSequentially adds to what the field already holds, such as a
  // prefilled address.
  await field.fill('');
  // Sends key events for each character, so handlers that format or check while typing run as they
  // do for a user.
  await field.pressSequentially(text);
}

/** From the dashboard: the account tab, the settings, and the deletion's confirmation. */
async function askToDelete(page) {
  await page.getByTestId('tab-4').click();
  await visible(page, 'menu-settings').click();
  await see(page, 'settings-page');
  await visible(page, 'delete-account').click();
  // Stops with the dialog open and nothing confirmed, which lets a journey set its fault right
  // before the deletion is sent.
  await see(page, 'confirm-dialog');
}

/**
 * Works for sign-up and sign-in codes. The digits go to the page's keyboard and not to a named
 * field, so the click on the first cell must come first to give them a focus. It returns right
 * after confirming; the caller waits for the outcome it expects, be it the feed, the account form
 * or an error.
 */
async function enterCode(page, code) {
  await see(page, 'otp-page');
  await visible(page, 'otp-cell-0').click();
  await page.keyboard.type(code);
  await visible(page, 'otp-confirm').click();
}

/**
 * Used ahead of screenshots and absence checks: a text looked for too early would count as absent
 * merely because it had not come up yet.
 */
const settle = (page) => settleThen(page, 500);

// Each pass registers the same eight journeys, so both languages give sixteen. The ids are
// strings, which still find the numeric keys of TEXTS, and the language goes into titles and
// screenshot names so that one pass does not overwrite the other's pictures.
for (const languageId of ['1', '2']) {
  const t = TEXTS[languageId];
  const l = lang(languageId);

  journey(
    `a sign-up whose reply is lost: one account, sign-in with the address filled in (${l})`,
    async () => {
      const { page, errors } = await welcome(languageId);
      // The language and the time make the address new on each run, so the sign-up cannot meet an
      // existing account.
      const email = `lost.reply.${l}.${Date.now()}@quorvel.test`;
      await visible(page, 'welcome-sign-up').click();
      await see(page, 'register-page');
      await typeInto(page, 'contact-email-input', email);
      await visible(page, 'register-submit').click();
      await enterCode(page, DEMO_CODE);
      await see(page, 'create-account-page');
      await typeInto(page, 'create-full-name', 'Lan Tran');
      await typeInto(page, 'create-phone', '0908123456');
      await visible(page, 'agree-terms').click();
      await visible(page, 'agree-collect').click();
      // Set only when the form is complete, so the earlier steps run undisturbed. The backend
      // still makes the account and just the answer is lost, which is why signing in with the same
      // address can succeed below.
      await demo.control({ fault: { kind: 'drop-after', path: 'signUp', times: 0 } });
      await visible(page, 'create-account-submit').click();
      await seeText(page, t.signUpUnknown);
      await settle(page);
      await screenshot(page, `95-sign-up-lost-reply-${l}`);
      await visible(page, 'dialog-close').click();

      // Sign-in replaces the form, with the address typed for the member.
      await see(page, 'login-page');
      assertEqual(await visible(page, 'contact-email-input').inputValue(), email, 'prefilled');
      // Only visible matches count, so a form kept mounted but hidden behind the sign-in page
      // would pass.
      assertEqual(
        await page.locator('[data-testid="create-account-page"]:visible').count(),
        0,
        'the form',
      );
      await screenshot(page, `96-sign-up-lost-reply-sign-in-${l}`);
      // Lifted before the sign-in, so the rest of the journey runs against a backend without
      // faults.
      await demo.control({ clearFaults: true });
      await visible(page, 'sign-in-submit').click();
      await enterCode(page, DEMO_CODE);
      await see(page, 'home-feed', 30_000);
      const id = await storedUserId(page);
      // 1001 is the demo member's id. A null or empty id fails the first half, and being signed in
      // as the demo member fails the second.
      assert(id && id !== '1001', `the new member is signed in, got ${JSON.stringify(id)}`);

      const requests = await demo.requests();
      // Exactly one: a sign-up silently sent again after the lost reply would make it two.
      assertEqual(count(requests, 'signUp'), 1, 'sign-ups that reached the backend');
      assertEqual(wireIssues(requests), [], 'requests that leave the wire format');
      assertEqual(errors, [], 'script errors on the page');
    },
    { timeoutMs: 120_000 },
  );

  journey(
    `a code check answered with a 500 is no wrong code; the same code signs in after (${l})`,
    async () => {
      const { page, errors } = await welcome(languageId);
      await visible(page, 'welcome-sign-in').click();
      await see(page, 'login-page');
      await typeInto(page, 'contact-email-input', 'demo@quorvel.test');
      await visible(page, 'sign-in-submit').click();
      // Set after the code was asked for and before it is entered. With times: 1 the first check
      // fails and the next one is answered normally.
      await demo.control({ fault: { kind: '500', path: 'otp/validate/login', times: 1 } });
      await enterCode(page, DEMO_CODE);
      await seeText(page, t.codeServerFailed);
      await settle(page);
      await assertNoText(page, t.wrongCode, 'wrong-code verdicts');
      assertEqual(await page.locator('[data-testid="otp-error"]:visible').count(), 0, 'mark');
      await screenshot(page, `97-code-check-500-${l}`);
      await visible(page, 'dialog-close').click();
      // The code is still there: confirm again.
      await visible(page, 'otp-confirm').click();
      await see(page, 'home-feed', 30_000);
      assertEqual(await storedUserId(page), '1001', 'the member signed in');

      const requests = await demo.requests();
      // Statuses in the order sent: the failed check, then the repeated one.
      assertEqual(
        requests.filter((r) => r.op === 'otp/validate/login').map((r) => r.status),
        [500, 200],
        'code checks',
      );
      // The second confirmation reuses the code already entered, so no new one may be requested.
      assertEqual(count(requests, 'otp/send/login'), 1, 'codes sent');
      assertEqual(wireIssues(requests), [], 'requests that leave the wire format');
      assertEqual(errors, [], 'script errors on the page');
    },
    { timeoutMs: 90_000 },
  );

  journey(
    `a deletion whose reply is lost: the account is gone and the member ends signed out (${l})`,
    async () => {
      const { page, errors } = await signedInDashboard(languageId);
      await askToDelete(page);
      await demo.control({ fault: { kind: 'drop-after', path: 'removeAccount', times: 0 } });
      await visible(page, 'dialog-confirm').click();
      // The sign-in page must come up after the confirmation alone, with no further tap by the
      // member.
      await see(page, 'login-page', 30_000);
      await settle(page);
      await assertNoText(page, t.cannotSignOut, 'sign-out failures');
      await screenshot(page, `98-deletion-lost-reply-${l}`);
      assertEqual(await storedUserId(page), '', 'the stored member id');

      const requests = await demo.requests();
      assertEqual(count(requests, 'removeAccount'), 1, 'deletions sent');
      // The query is a list of name and value pairs, so query[0]?.[1] is the first parameter's
      // value, and the optional step covers a request with an empty query.
      assert(
        requests.some((r) => r.op === 'v2/getUserInfo/' && r.query[0]?.[1] === '1001'),
        'the member read again after the lost reply',
      );
      assertEqual(wireIssues(requests), [], 'requests that leave the wire format');
      assertEqual(errors, [], 'script errors on the page');

      // A restart stays signed out.
      await page.reload();
      await see(page, 'language-card', 30_000);
      assertEqual(await storedUserId(page), '', 'the stored member id after a restart');
    },
    { timeoutMs: 90_000 },
  );

  journey(
    `a code send whose reply is lost says a code may have been sent, and sends nothing more (${l})`,
    async () => {
      const { page, errors } = await welcome(languageId);
      await visible(page, 'welcome-sign-in').click();
      await see(page, 'login-page');
      await typeInto(page, 'contact-email-input', 'demo@quorvel.test');
      await demo.control({ fault: { kind: 'drop-after', path: 'otp/send/login', times: 0 } });
      await visible(page, 'sign-in-submit').click();
      await seeText(page, t.codeSendUnknown);
      await settle(page);
      // Saying the server was not reached would be untrue here: the request arrived and only its
      // answer was lost.
      await assertNoText(page, t.connectionFailed, 'connection verdicts');
      await screenshot(page, `99-code-send-lost-reply-${l}`);
      await visible(page, 'dialog-close').click();
      // Closing the notice leaves the member on the sign-in page, not on the code page.
      await see(page, 'login-page');
      const requests = await demo.requests();
      assertEqual(count(requests, 'otp/send/login'), 1, 'codes sent');
      assertEqual(wireIssues(requests), [], 'requests that leave the wire format');
      assertEqual(errors, [], 'script errors on the page');
    },
  );

  journey(
    `a deletion that cannot be confirmed offers to check again; a later deletion goes through (${l})`,
    async () => {
      const { page, errors } = await signedInDashboard(languageId);
      await askToDelete(page);
      // A reply that cannot be read, from a deletion the backend did not carry out.
      await demo.control({ fault: { kind: 'notjson', path: 'removeAccount', times: 1 } });
      await visible(page, 'dialog-confirm').click();
      await seeText(page, t.deletionUnknown);
      await settle(page);
      await assertNoText(page, t.cannotSignOut, 'sign-out failures');
      await screenshot(page, `99-deletion-not-confirmed-${l}`);
      // While the outcome is unknown the id must stay, since the account still exists.
      assertEqual(await storedUserId(page), '1001', 'still signed in');

      // Looking again finds the member still there: the notice stays.
      await page.getByText(t.retry, { exact: true }).first().click();
      await settle(page);
      await seeText(page, t.deletionUnknown);
      let requests = await demo.requests();
      // One read follows the unreadable reply and another the tap on Retry. It is a lower bound
      // because other reads of the member may be in the log too.
      assertEqual(count(requests, 'v2/getUserInfo/') >= 2, true, 'the member read on request');
      await visible(page, 'dialog-cancel').click();

      // Nothing is stuck: the next deletion is sent and carried through.
      await visible(page, 'delete-account').click();
      await visible(page, 'dialog-confirm').click();
      await see(page, 'login-page', 30_000);
      assertEqual(await storedUserId(page), '', 'the stored member id');
      requests = await demo.requests();
      // The unreadable one and the later one. Retry only reads the member; if it deleted again,
      // this would be three.
      assertEqual(count(requests, 'removeAccount'), 2, 'deletions sent');
      assertEqual(wireIssues(requests), [], 'requests that leave the wire format');
      assertEqual(errors, [], 'script errors on the page');
    },
  );

  journey(
    `a code resend answered with a 500 offers the resend again, no countdown; the next one counts (${l})`,
    async () => {
      const { page, errors } = await welcome(languageId);
      await visible(page, 'welcome-sign-in').click();
      await see(page, 'login-page');
      await typeInto(page, 'contact-email-input', 'demo@quorvel.test');
      // Installed before the code is requested, so the countdown's timers are created on the
      // controlled clock. A rejected install is ignored; newPhone in lib/browser.mjs installs a
      // clock itself when E2E_TODAY is set.
      await page.clock.install().catch(() => undefined);
      await visible(page, 'sign-in-submit').click();
      await see(page, 'otp-countdown');
      // The countdown counts its ticks: every one of them must run.
      await page.clock.runFor(301_000);
      await see(page, 'otp-expired');
      // First send and resend share this path, so the fault waits until the first code has gone
      // out.
      await demo.control({ fault: { kind: '500', path: 'otp/send/login', times: 1 } });
      await visible(page, 'otp-resend').click();
      await seeText(page, t.codeSendUnknown);
      await settle(page);
      await screenshot(page, `99-code-resend-failed-${l}`);
      await visible(page, 'dialog-close').click();
      await see(page, 'otp-expired');
      assertEqual(
        await page.locator('[data-testid="otp-countdown"]:visible').count(),
        0,
        'a countdown for a code not known sent',
      );
      // The single fault is used up, so this resend succeeds and the countdown may start again.
      await visible(page, 'otp-resend').click();
      await see(page, 'otp-countdown');
      await settle(page);
      const requests = await demo.requests();
      assertEqual(count(requests, 'otp/send/login'), 3, 'codes asked for: the first, two resends');
      assertEqual(wireIssues(requests), [], 'requests that leave the wire format');
      assertEqual(errors, [], 'script errors on the page');
    },
  );

  journey(
    `the account form's terms refused by the server say so with a retry that opens them (${l})`,
    async () => {
      const { page, errors } = await welcome(languageId);
      await visible(page, 'welcome-sign-up').click();
      await see(page, 'register-page');
      await typeInto(page, 'contact-email-input', `terms.${l}.${Date.now()}@quorvel.test`);
      await visible(page, 'register-submit').click();
      await enterCode(page, DEMO_CODE);
      await see(page, 'create-account-page');
      // Set just before the tap, so that the one failure falls on the opening of the terms.
      await demo.control({ fault: { kind: '500', path: 'v2/policy', times: 1 } });
      await visible(page, 'link-terms').click();
      await seeText(page, t.refused);
      await settle(page);
      await screenshot(page, `99-create-account-terms-refused-${l}`);
      // Retry must open the terms itself, without a second tap on the link.
      await page.getByText(t.retry, { exact: true }).first().click();
      await see(page, 'web-view-page');
      assertEqual(errors, [], 'script errors on the page');
    },
  );

  journey(
    `a feedback whose reply is lost may have arrived: the form is cleared, not offered again (${l})`,
    async () => {
      const { page, errors } = await signedInDashboard(languageId);
      await page.getByTestId('tab-4').click();
      await visible(page, 'action-support_and_feedback').click();
      await see(page, 'feedback-page');
      await visible(page, 'subject-input').fill('Table by the window');
      await visible(page, 'content-input').fill('The soup was cold.');
      await demo.control({ fault: { kind: 'drop-after', path: 'v2/createFeedback', times: 0 } });
      await visible(page, 'send-feedback').click();
      await seeText(page, t.feedbackMayHaveArrived);
      await settle(page);
      await screenshot(page, `99-feedback-lost-reply-${l}`);
      await visible(page, 'dialog-close').click();
      // Both fields have to be empty, or another tap on send could deliver the same feedback
      // twice.
      assertEqual(await visible(page, 'subject-input').inputValue(), '', 'the subject');
      assertEqual(await visible(page, 'content-input').inputValue(), '', 'the details');
      const requests = await demo.requests();
      assertEqual(count(requests, 'v2/createFeedback'), 1, 'feedbacks sent');
      assertEqual(wireIssues(requests), [], 'requests that leave the wire format');
      assertEqual(errors, [], 'script errors on the page');
    },
  );
}
