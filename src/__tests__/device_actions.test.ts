/*
 * Runs the dialer, map, mail and link actions against a fake launcher that records what it was
 * asked to open or compose. `actions` builds a fresh launcher with the actions bound to it, and
 * its options decide which schemes fail or can be opened. The tests compare the recorded links
 * with the exact text expected, or check that a refused call recorded nothing.
 */
import { createFakeLauncher, type FakeLauncherOptions } from '@/platform/fakes';
import { createDeviceActions, dialablePhone, MAP_ERROR } from '@/utils/device_actions';

// The navigator reports that it is not ready, so these actions run with no screen to show anything
// on. `virtual` lets jest mock the path without resolving a real module.
jest.mock(
  '@/common/navigation',
  () => ({ navigatorKey: { isReady: () => false, dispatch: jest.fn() } }),
  { virtual: true },
);

const settings = () => ({
  supportEmail: 'care@example.test',
  webMailComposeUrl: 'https://webmail.example.test/compose',
  mailAppPackage: 'com.example.mail',
});

function actions(options: FakeLauncherOptions = {}) {
  const launcher = createFakeLauncher(options);
  return { launcher, ...createDeviceActions(launcher, settings) };
}

describe('openDialer', () => {
  // A plus sign survives only in front of the first digit, and everything else that is not a digit
  // is dropped, so no text after the number can reach the link.
  it.each([
    ['0901 234-567', 'tel:0901234567'],
    [' +84 (90) 123.4567', 'tel:+84901234567'],
    ['12+34', 'tel:1234'],
    ['0901;am=start', 'tel:0901'],
  ])('%j dials %j', async (phone, link) => {
    const a = actions();
    await a.openDialer(phone);
    expect(a.launcher.opened).toEqual([link]);
  });

  it('launches nothing for a number without digits', async () => {
    const a = actions();
    await a.openDialer('+ ');
    expect(a.launcher.opened).toEqual([]);
    expect(dialablePhone('abc')).toBe('');
  });
});

describe('openMapDirection', () => {
  // Whole coordinates keep one decimal in the link: 106 becomes 106.0 and 0 becomes 0.0.
  it.each([
    [10.7769, 106.7, 'google.navigation:q=10.7769,106.7&mode=d'],
    [10.7769, 106, 'google.navigation:q=10.7769,106.0&mode=d'],
    [-33.5, 0, 'google.navigation:q=-33.5,0.0&mode=d'],
  ])('(%s, %s) launches %s', async (lat, lng, link) => {
    const a = actions();
    await a.openMapDirection(lat, lng);
    expect(a.launcher.opened).toEqual([link]);
  });

  it('fails with the map error when no app takes the link', async () => {
    const a = actions({ openable: ['tel'] });
    await expect(a.openMapDirection(1, 2)).rejects.toThrow(MAP_ERROR);
    // This launcher has default options, which accept the map links above, so the failure comes
    // from the NaN itself.
    await expect(actions().openMapDirection(NaN, 2)).rejects.toThrow(MAP_ERROR);
    expect(a.launcher.opened).toEqual([]);
  });
});

describe('sendEmail', () => {
  // The ampersand in "1&2" must become %26, or it would end the body parameter early.
  const mailto = 'mailto:care@example.test?subject=Need%20help%3F&body=code%3A%201%262';
  const web =
    'https://webmail.example.test/compose?view=cm&to=care@example.test&su=Need%20help%3F&body=code%3A%201%262';

  it.each<[string, FakeLauncherOptions, string[], string[]]>([
    ['a mail app takes mailto', {}, [mailto], []],
    [
      'no mailto app: the mail app compose screen',
      { failing: ['mailto'] },
      [],
      ['com.example.mail:care@example.test'],
    ],
    ['neither: the web-mail page', { failing: ['mailto'], mailAppMissing: true }, [web], []],
  ])('%s', async (_label, options, opened, composed) => {
    const a = actions(options);
    await a.sendEmail('Need help?', 'code: 1&2');
    expect(a.launcher.opened).toEqual(opened);
    expect(a.launcher.composed).toEqual(composed);
  });

  it('raises the error of the last try', async () => {
    const a = actions({ failing: ['mailto', 'https'], mailAppMissing: true });
    await expect(a.sendEmail('s', 'b')).rejects.toThrow();
  });
});

describe('launchUrl', () => {
  it.each([
    ['javascript:alert(1)', ['https']],
    ['intent://x#Intent;end', ['https']],
    ['http://example.test', ['https']],
  ])('refuses %j when the caller allows %j', async (link, allowed) => {
    // The launcher is told it can open these schemes, so the refusal has to come from the caller's
    // list.
    const a = actions({ openable: ['javascript', 'intent', 'http'] });
    await expect(a.launchUrl(link, allowed)).rejects.toThrow('Refused');
    expect(a.launcher.opened).toEqual([]);
  });

  it('opens an allowed scheme whatever its letter case', async () => {
    const a = actions();
    // The surrounding spaces are trimmed, while the scheme's capitals reach the launcher
    // unchanged.
    await expect(a.launchUrl(' HTTPS://pay.example.test/x ', ['https'])).resolves.toBe(true);
    expect(a.launcher.opened).toEqual(['HTTPS://pay.example.test/x']);
  });
});
