import { createFakePhoneAuth } from '../../platform/phone_auth_fake';
import { PhoneAuthError } from '../../platform/phone_auth_port';
import { requestPhoneCode } from '../phone_verification';

function setup() {
  const port = createFakePhoneAuth();
  const loading = { close: jest.fn() };
  const reactions = { onCodeSent: jest.fn(), onAutoVerified: jest.fn(), onFailed: jest.fn() };
  return { port, loading, reactions };
}

describe('the shared phone verification request', () => {
  it('asks for the full number with a 60 s auto-retrieval time-out', async () => {
    const { port, loading, reactions } = setup();
    await requestPhoneCode(port, '+84912345678', loading, reactions);
    expect(port.requests).toEqual([
      expect.objectContaining({ phoneNumber: '+84912345678', timeoutSeconds: 60 }),
    ]);
    expect(loading.close).not.toHaveBeenCalled();
  });

  it('code sent closes the loading dialog once; the later time-out closes nothing', async () => {
    const { port, loading, reactions } = setup();
    await requestPhoneCode(port, '+84912345678', loading, reactions);
    port.last().codeSent('vid-1');
    port.last().codeAutoRetrievalTimeout('vid-1');
    port.last().verificationCompleted({ verificationId: 'vid-1', code: '111111' });
    expect(loading.close).toHaveBeenCalledTimes(1);
    expect(reactions.onCodeSent).toHaveBeenCalledWith('vid-1');
    expect(reactions.onAutoVerified).not.toHaveBeenCalled();
  });

  it('a time-out before any other event closes only the loading dialog', async () => {
    const { port, loading, reactions } = setup();
    await requestPhoneCode(port, '+84912345678', loading, reactions);
    port.last().codeAutoRetrievalTimeout('vid-1');
    expect(loading.close).toHaveBeenCalledTimes(1);
    expect(reactions.onCodeSent).not.toHaveBeenCalled();
    expect(reactions.onFailed).not.toHaveBeenCalled();
  });

  it('instant verification without a sent code goes on with the automatic credential', async () => {
    const { port, loading, reactions } = setup();
    await requestPhoneCode(port, '+84912345678', loading, reactions);
    port.last().verificationCompleted({ verificationId: null, code: null });
    expect(loading.close).toHaveBeenCalledTimes(1);
    expect(reactions.onAutoVerified).toHaveBeenCalledWith({ verificationId: null, code: null });
  });

  it.each([
    [new PhoneAuthError('invalid-phone-number', 'The format is wrong.'), 'The format is wrong.'],
    [new PhoneAuthError('quota-exceeded', null), 'Verify phone failed'],
  ])('a failure shows the service message or the fallback (%#)', async (error, message) => {
    const { port, loading, reactions } = setup();
    await requestPhoneCode(port, '+84912345678', loading, reactions);
    port.last().verificationFailed(error);
    expect(loading.close).toHaveBeenCalledTimes(1);
    expect(reactions.onFailed).toHaveBeenCalledWith(message);
  });

  it('a request that cannot be handed over closes the dialog and shows nothing', async () => {
    const { port, loading, reactions } = setup();
    port.failNextHandOver(new Error('no service'));
    await requestPhoneCode(port, '+84912345678', loading, reactions);
    expect(loading.close).toHaveBeenCalledTimes(1);
    expect(reactions.onFailed).not.toHaveBeenCalled();
  });
});
