/*
 * Checks that the Android runtime dialog is requested only from API level 33, where notifications
 * became a runtime permission, while the Firebase request is made once at each tested level. A
 * failing dialog must not reject the call.
 */
import { requestPermission } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { push } from '../push';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('push.requestPermission on Android', () => {
  it.each([
    [32, []],
    [33, [PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]],
    [35, [PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]],
  ])('API level %i asks for the runtime permissions %j', async (level, asked) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    // This mock is shared by the table's rows; without clearing, the count of one would include
    // earlier rows.
    jest.mocked(requestPermission).mockClear();
    await push.requestPermission();
    expect(request.mock.calls.map((c) => c[0])).toEqual(asked);
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('settles when the permission dialog fails', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    await expect(push.requestPermission()).resolves.toBeUndefined();
  });
});
