/*
 * Opens the settings and feedback pages over a page below and drives them by taps and typed text
 * against a local HTTP server. Requests are recorded in one shared list and answered by path from
 * a table that each test fills; a path without an entry is refused. The tests then compare what
 * was sent, what the device stores, which overlays are open and which pages remain in the stack.
 * Stored values, profile and picker contents have to be set before a page is opened or a photo
 * picked.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppData, resetAppDataForTests } from '@/common/appdata';
import { navigatorKey } from '@/common/navigation';
import { overlayCount } from '@/components/dialogs';
import { HomeTabController, TabIndexNotifier } from '@/home/dashboard_page';
import { UserProfile } from '@/model/user_profile';
import { createFakeImagePicker, type FakeImagePicker } from '@/platform/image_picker_fake';
import { serveApi } from '@/test_support/local_server';
import { closeOverlays } from '@/test_support/reset';
import { DataPreferences, resetPreferencesCacheForTests } from '@/utils/data_preferences';
import { FeedbackPage } from '../feedback_page';
import { SettingsPage } from '../settings_page';
import { openOverPageBelow } from '@/test_support/client';
import type { ApiService } from '@/service/api_service';

// Jest moves these calls above the imports, so the factory loads the fake with require instead of
// using an imported name.
jest.mock('@/platform/push', () => ({
  push: require('@/platform/fakes').createFakePush({ token: '' }),
}));
// The feedback page gets its picker as a prop in these tests, so the shared one is left null.
jest.mock('@/platform/image_picker', () => ({ imagePicker: null }));

// ---- a real backend on 127.0.0.1 ----
type Seen = { path: string; form: Record<string, string>; raw: string };
/**
 * The server's handler holds on to this array, so between tests it is emptied in place and not
 * replaced.
 */
const seen: Seen[] = [];
/**
 * Looked up when a request arrives, so a test can set or change an answer after the server has
 * started.
 */
let routes: Record<string, (form: Record<string, string>) => unknown> = {};
const backend = serveApi(({ path, form, raw }) => {
  seen.push({ path, form, raw });
  return routes[path] ? routes[path](form) : { success: false };
});

let picker: FakeImagePicker;

let client: ApiService;

beforeEach(async () => {
  resetAppDataForTests();
  // The storage mock outlives each test; start every test on a device without the flag.
  await DataPreferences.setUserBlockNotify(false);
  resetPreferencesCacheForTests();
  // The deletion and notification tests expect this id as user_id in the forms they receive, so it
  // has to be stored before a page opens.
  await DataPreferences.saveUserId('m-9');
  await DataPreferences.preload();
  seen.length = 0;
  routes = {};
  picker = createFakeImagePicker();
  client = backend.connectApp();
});

afterEach(() => {
  // Open dialogs and fake timers would otherwise carry over into the next test; the five-photo
  // test switches to fake timers and does not switch back itself.
  closeOverlays();
  jest.useRealTimers();
});

/**
 * Shows its own route name, so the tests recognise the sign-in route by the text 'Login page'
 * without loading the real page.
 */
function Named() {
  return <Text>{`${useRoute().name} page`}</Text>;
}
function Feedback() {
  // The picker is read at render time, which lets beforeEach supply a new one for each test. The
  // clock is fixed, so two photos picked together always fall in the same millisecond and need
  // different names.
  return <FeedbackPage picker={picker} now={() => 1700000000000} />;
}

/**
 * Login is registered as well because a deletion ends there. The route called Below in the stack
 * checks comes from the helper.
 */
const open = (name: 'Settings' | 'Feedback') =>
  openOverPageBelow({ Settings: SettingsPage, Feedback, Login: Named }, name, undefined, {
    client,
  });

const stackNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
const sent = (path: string) => seen.filter((s) => s.path === path);
/**
 * The async act lets the state changes and settled promises that follow a press run before the
 * next line looks at the screen.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const toggle = (v: boolean) =>
  act(async () => fireEvent(screen.getByTestId('notify-switch'), 'valueChange', v));
// Android's native switch takes its position as "on" (iOS's as "value").
const switchOn = () => screen.getByTestId('notify-switch').props.on;

describe('settings', () => {
  it('opens on the stored flag and sends nothing while it is unchanged', async () => {
    // The setup stored false, so a switch that comes up on shows that the page read the stored
    // flag.
    await DataPreferences.setUserBlockNotify(true);
    await open('Settings');
    await waitFor(() => expect(switchOn()).toBe(true));
    await press('save-all-changes');
    // Off and on again ends where it began. The save compares positions and does not remember that
    // the switch was touched, so there is still nothing to send.
    await toggle(false);
    await toggle(true);
    await press('save-all-changes');
    expect(sent('v2/updateNotifyStatus')).toHaveLength(0);
  });

  it('an accepted save stores the flag; the next change sends the other value', async () => {
    routes['v2/updateNotifyStatus'] = () => ({ success: true });
    await open('Settings');
    await toggle(true);
    await press('save-all-changes');
    // First the request has to arrive, then the loading overlay has to close. The stored flag is
    // checked after that, once the answer has been handled.
    await waitFor(() => expect(sent('v2/updateNotifyStatus')).toHaveLength(1));
    await waitFor(() => expect(overlayCount('loading')).toBe(0));
    await expect(DataPreferences.getUserBlockNotify()).resolves.toBe(true);
    await toggle(false);
    await press('save-all-changes');
    await waitFor(() => expect(sent('v2/updateNotifyStatus')).toHaveLength(2));
    // The switch travels as '1' or '0' in block_notify. The second request goes out because the
    // first save made true the saved value, and false now differs from it.
    expect(sent('v2/updateNotifyStatus').map((s) => s.form)).toEqual([
      { user_id: 'm-9', notify_id: '', status: '0', block_notify: '1' },
      { user_id: 'm-9', notify_id: '', status: '0', block_notify: '0' },
    ]);
  });

  // A refusal, stated or by a missing flag, puts the switch back to off without a dialog. An
  // unreadable answer leaves it on, still different from the saved value, and tells the member.
  // None of the three touches the stored flag.
  it.each([
    ['refused', { success: false }, false, null],
    ['without a flag (refused)', { data: null }, false, null],
    ['no JSON (kept for another try)', 'gateway down', true, /could not be read/],
  ])('a %s save settles the switch', async (_n, answer, position, said) => {
    routes['v2/updateNotifyStatus'] = () => answer;
    await open('Settings');
    await toggle(true);
    await press('save-all-changes');
    await waitFor(() => expect(sent('v2/updateNotifyStatus')).toHaveLength(1));
    await waitFor(() => expect(overlayCount('loading')).toBe(0));
    expect(switchOn()).toBe(position);
    await expect(DataPreferences.getUserBlockNotify()).resolves.toBe(false);
    if (said) expect(await screen.findByText(said)).toBeTruthy();
    else expect(overlayCount('dialog')).toBe(0);
  });

  it('an accepted deletion signs out, resets the tab and leaves only sign-in', async () => {
    routes.removeAccount = () => ({ success: true });
    // Starting from tab 4 makes the final 0 proof of a reset and not just the starting value.
    HomeTabController.tabIndex = new TabIndexNotifier(4);
    await open('Settings');
    await press('delete-account');
    // Cancelling has to leave the account alone, so the dialog is first refused and the request
    // list checked before the deletion is confirmed.
    await press('dialog-cancel');
    expect(sent('removeAccount')).toHaveLength(0);
    await press('delete-account');
    await press('dialog-confirm');
    await screen.findByText('Login page');
    // The whole stack is replaced, so going back cannot reach a page of the member who has just
    // been signed out.
    expect(stackNames()).toEqual(['Login']);
    expect(HomeTabController.tabIndex.value).toBe(0);
    expect(sent('removeAccount')[0].form).toMatchObject({ app_id: 'Quorvel', user_id: 'm-9' });
    await expect(DataPreferences.getUserId()).resolves.toBe('');
  });

  it('a refused deletion of a member the backend still knows says so and stays', async () => {
    routes.removeAccount = () => ({ success: false });
    // After a refused deletion the member is looked up. A profile in the answer means the account
    // still exists, so the page stays open and the stored id is kept.
    routes['v2/getUserInfo/'] = () => ({ success: true, profile: { id: 'm-9' } });
    await open('Settings');
    await press('delete-account');
    await press('dialog-confirm');
    await screen.findByText('can_not_logout');
    expect(stackNames()).toEqual(['Below', 'Settings']);
    await expect(DataPreferences.getUserId()).resolves.toBe('m-9');
  });

  it('a refused deletion of a member the backend no longer knows leaves as after a deletion', async () => {
    routes.removeAccount = () => ({ success: false });
    // Here the lookup is refused too, which is taken to mean that the account is gone. The result
    // matches an accepted deletion: sign-in alone in the stack, tab 0 and no stored id.
    routes['v2/getUserInfo/'] = () => ({ success: false });
    HomeTabController.tabIndex = new TabIndexNotifier(3);
    await open('Settings');
    await press('delete-account');
    await press('dialog-confirm');
    await screen.findByText('Login page');
    expect(stackNames()).toEqual(['Login']);
    expect(HomeTabController.tabIndex.value).toBe(0);
    await expect(DataPreferences.getUserId()).resolves.toBe('');
  });
});

describe('feedback', () => {
  const fill = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
  // The fake hands out what is waiting in its gallery queue, so a test has to queue its photos
  // before calling this.
  const pickFromLibrary = async () => {
    await press('upload-box');
    await press('pick-library');
  };

  it('sends the profile e-mail and phone with the photos, then empties the form', async () => {
    AppData.mUserProfile = UserProfile.fromJson({
      id: 'p-1',
      email: 'lan@mail.vn',
      phone: '+84901',
      customer_id: 'C-77',
    });
    routes['v2/createFeedback'] = () => ({ success: true });
    // A photo without an entry here cannot be read at sending time, which the gone.jpg test relies
    // on. Both photos therefore get contents.
    picker.files.set('file:///lib/a.jpg', new Uint8Array([1]));
    picker.files.set('file:///lib/b.jpg', new Uint8Array([2]));
    picker.galleryQueue.push([{ uri: 'file:///lib/a.jpg' }, { uri: 'file:///lib/b.jpg' }]);
    await open('Feedback');
    expect(screen.getByTestId('email-readonly')).toHaveTextContent(/lan@mail\.vn/);
    await pickFromLibrary();
    // The ids count from 0, so photo-1 is the second picture. Waiting for it makes sure that both
    // are listed before the form is sent.
    await screen.findByTestId('photo-1');
    // One space is enough to pass as a subject, since the check takes the text as typed.
    fill('subject-input', ' ');
    fill('content-input', 'Món ngon');
    await press('send-feedback');
    await screen.findByTestId('feedback-success');
    const raw = sent('v2/createFeedback')[0].raw;
    // The lookbehind skips the name=" inside filename="; without it each photo would add its file
    // name to the list.
    expect([...raw.matchAll(/(?<!file)name="([^"]+)"/g)].map((m) => m[1])).toEqual([
      'user_id',
      'email',
      'phone',
      'subject',
      'content',
      'files[]',
      'files[]',
    ]);
    expect(raw).toContain('lan@mail.vn');
    // Both copies are named from the fixed clock, so the second one gets the _1 suffix.
    expect(raw).toContain('filename="1700000000000.jpg"');
    expect(raw).toContain('filename="1700000000000_1.jpg"');
    expect(screen.queryByTestId('photo-0')).toBeNull();
    expect(screen.getByTestId('subject-input').props.value).toBe('');
    // Closing the success notice leaves the feedback page too, so the page below is on top again.
    await press('feedback-success-close');
    await screen.findByText('page below');
    expect(stackNames()).toEqual(['Below']);
  });

  it('checks every input at once and sends nothing while one fails', async () => {
    // Neither address is usable, so the page offers an e-mail input in place of the read-only
    // text, and that input starts out empty.
    AppData.mUserProfile = UserProfile.fromJson({ id: 'p-1', email: '', contact_email: 'x' });
    await open('Feedback');
    await press('send-feedback');
    expect(screen.getByTestId('email-error')).toHaveTextContent('please_enter_your_email_address');
    expect(screen.getByTestId('subject-error')).toBeTruthy();
    expect(screen.getByTestId('content-error')).toBeTruthy();
    // With subject and content filled in, their errors go away and the malformed address alone
    // holds the form back. Its message changes because the input is no longer empty.
    fill('email-input', 'abc');
    fill('subject-input', 'a');
    fill('content-input', 'b');
    await press('send-feedback');
    expect(screen.getByTestId('email-error')).toHaveTextContent('invalid_email_format');
    expect(screen.queryByTestId('subject-error')).toBeNull();
    expect(sent('v2/createFeedback')).toHaveLength(0);
  });

  it('a refused upload says so and keeps the form', async () => {
    // There is no account e-mail here, so the valid contact address is the one that has to appear
    // in the request.
    AppData.mUserProfile = UserProfile.fromJson({ id: 'p-1', contact_email: 'c@d.vn' });
    routes['v2/createFeedback'] = () => ({ success: false });
    await open('Feedback');
    fill('subject-input', 'a');
    fill('content-input', 'b');
    await press('send-feedback');
    await screen.findByText('send_feedback_error');
    expect(sent('v2/createFeedback')[0].raw).toContain('c@d.vn');
    // The typed text stays after a refusal, so the member can send again without writing it anew.
    expect(screen.getByTestId('subject-input').props.value).toBe('a');
    expect(overlayCount('loading')).toBe(0);
  });

  it('a photo that can no longer be read is dropped; nothing is sent and the member is told', async () => {
    AppData.mUserProfile = UserProfile.fromJson({ id: 'p-1', email: 'lan@mail.vn' });
    // This URI gets no contents in the picker's files. Picking it works, and the failure comes
    // when the photo is read for sending, before any request goes out.
    picker.galleryQueue.push([{ uri: 'file:///lib/gone.jpg' }]);
    await open('Feedback');
    await press('upload-box');
    await press('pick-library');
    await screen.findByTestId('photo-0');
    fill('subject-input', 'a');
    fill('content-input', 'b');
    await press('send-feedback');
    await screen.findByText('send_feedback_error');
    // Dropping the unreadable photo lets the next attempt go ahead without it.
    expect(screen.queryByTestId('photo-0')).toBeNull();
    expect(sent('v2/createFeedback')).toHaveLength(0);
    expect(overlayCount('loading')).toBe(0);
  });

  it.each([
    ['1', 'Up to 5 photos'],
    ['2', 'Tối đa 5 hình ảnh'],
  ])(
    'at five photos shows the limit (language %s) for 4 s instead of a picker',
    async (id, limit) => {
      AppData.mLanguageId = id;
      AppData.mUserProfile = UserProfile.fromJson({ id: 'p-1' });
      // Seven are picked and five fit, so the ids run from photo-0 to photo-4 and photo-5 must not
      // exist.
      picker.galleryQueue.push(
        Array.from({ length: 7 }, (_, i) => ({ uri: `file:///lib/${i}.jpg` })),
      );
      await open('Feedback');
      await pickFromLibrary();
      await screen.findByTestId('photo-4');
      expect(screen.queryByTestId('photo-5')).toBeNull();
      // Fake timers start once the photos are listed, so the waits above run on real time and the
      // notice's 4 seconds can be stepped through below.
      jest.useFakeTimers();
      await press('upload-box');
      await press('pick-camera');
      // The limit is checked after a source is chosen but before the camera opens, so the count of
      // openings stays at 0.
      expect(picker.cameraOpens).toBe(0);
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(limit);
      await act(async () => jest.advanceTimersByTime(4000));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
      // The remaining photos move up: removing index 1 from five leaves photo-0 to photo-3, so the
      // last id disappears.
      await press('photo-remove-1');
      expect(screen.queryByTestId('photo-4')).toBeNull();
    },
  );
});
