/* The browser build's stand-ins for the payment app and Firebase phone sign-in. */
import { momo } from '../momo.web';
import { PREVIEW_SMS_CODE, phoneAuth } from '../phone_auth.web';
import { INVALID_VERIFICATION_CODE, type PhoneVerificationEvents } from '../phone_auth_port';

describe('payment app', () => {
  it('is never installed; the payment page opens in a frame over the app, closed by its button', async () => {
    await expect(momo.canOpen()).resolves.toBe(false);
    await momo.open('https://pay.test/order?id=1');
    // The second open takes the place of the first frame: the list checked below must hold the
    // id=2 address alone.
    await momo.open('https://pay.test/order?id=2');
    const frames = document.querySelectorAll('[data-testid="payment-page-frame"]');
    expect([...frames].map((f) => f.getAttribute('src'))).toEqual(['https://pay.test/order?id=2']);
    document.querySelector<HTMLButtonElement>('[data-testid="payment-page-close"]')!.click();
    expect(document.querySelector('[data-testid="payment-page-layer"]')).toBeNull();
  });
});

describe('preview phone sign-in', () => {
  // Turns the callback events into a promise: codeSent resolves it with the verification id and
  // each other event rejects it, so an unexpected path fails the test at once instead of leaving
  // it to wait.
  function sendCode(phone: string): Promise<string> {
    return new Promise((codeSent, fail) => {
      const events: PhoneVerificationEvents = {
        codeSent,
        verificationCompleted: () => fail(new Error('completed without a code')),
        verificationFailed: fail,
        codeAutoRetrievalTimeout: () => fail(new Error('timed out')),
      };
      void phoneAuth.verifyPhoneNumber(phone, 60, events);
    });
  }

  // The first id is used after a second code went to another number, so the sign-in shows that the
  // number is kept per verification and is not simply the last one sent.
  it('signs in the number the code was sent to, with the preview code only', async () => {
    const first = await sendCode('+84901234567');
    const second = await sendCode('+84908888888');
    expect(second).not.toBe(first);
    const user = await phoneAuth.signInWithCredential(
      phoneAuth.credential(first, PREVIEW_SMS_CODE),
    );
    expect(user?.phoneNumber).toBe('+84901234567');
    await expect(user?.getIdToken()).resolves.toBe('preview-id-token:+84901234567');
  });

  it.each([
    ['a wrong code', 'known', '654321'],
    ['an unknown verification', 'preview-verification-999', PREVIEW_SMS_CODE],
  ])('refuses %s as an invalid code', async (_, id, code) => {
    // The table is built before the tests run and cannot await an id, so 'known' is swapped here
    // for a real one. That row then fails by its code alone, the other by its id alone.
    const verificationId = id === 'known' ? await sendCode('+84901234567') : id;
    await expect(
      phoneAuth.signInWithCredential(phoneAuth.credential(verificationId, code)),
    ).rejects.toMatchObject({ code: INVALID_VERIFICATION_CODE });
  });
});
