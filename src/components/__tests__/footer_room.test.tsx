/*
 * Mounts the booking, feedback, add-card, sign-in and top-up pages in a native stack with fixed
 * screen metrics and reads the `bottomOffset` each hands its scroll view. The test renderer lays
 * nothing out, so a footer's height reaches the page only through a fired layout event. The page
 * cases therefore read the offset before that event and again after it. The last table feeds
 * numbers straight to `footerBottomOffset`, the rule behind the page offsets.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetAppDataForTests } from '@/common/appdata';
import { Store } from '@/model/store';
import { OnBookingPage } from '@/home/booking_tab/on_booking_page';
import { AddCardPage } from '@/home/card/add_card/add_card_page';
import { TopUpPage } from '@/home/card/topup/topup_page';
import { createFakeImagePicker } from '@/platform/image_picker_fake';
import { createFakePhoneAuth } from '@/platform/phone_auth_fake';
import { unusedClient, withClient } from '@/test_support/client';
import { closeOverlays } from '@/test_support/reset';
import { FeedbackPage } from '@/user/feedback_page';
import { LoginPage } from '@/user/login_page';
import { footerBottomOffset } from '../keyboard_inset';

// Jest hoists these mocks above the imports, so each factory has to `require` its fake inside
// itself.
jest.mock('@/platform/push', () => ({
  push: require('@/platform/fakes').createFakePush({ token: 'device-token-1' }),
}));
jest.mock('@/platform/phone_auth', () => ({
  phoneAuth: require('@/platform/phone_auth_fake').createFakePhoneAuth(),
}));

/**
 * Non-zero so that a footer padding the inset itself differs from one that does not: booking
 * measures 68 + 20 = 88 and asks 92, add card measures 84 and asks 108.
 */
const BOTTOM_INSET = 20;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: BOTTOM_INSET },
};
const NO_CARDS = JSON.stringify({ success: true, data: [] });
/**
 * Never settles, so no reply can change a page while its offsets are read.
 */
const unused = () => new Promise<never>(() => {});
const Stack = createNativeStackNavigator();

async function open(Page: () => React.ReactElement) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Form" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
    { wrapper: withClient(unusedClient()) },
  );
  // Lets effects and already resolved promises from the mount finish before a case reads the page.
  await act(async () => {});
}

/** The offset the page hands the keyboard library's scroll view. */
function scrollOffset(): number {
  // Other scroll views may be mounted too; only the one given a `bottomOffset` counts, and there
  // must be exactly one or the reading would be ambiguous.
  const scrolls = screen
    .UNSAFE_getAllByType(ScrollView)
    .filter((s) => s.props.bottomOffset !== undefined);
  expect(scrolls).toHaveLength(1);
  return scrolls[0].props.bottomOffset as number;
}

afterEach(() => closeOverlays());
beforeEach(() => resetAppDataForTests());

describe('the focused field stays above the footer that rides on the keyboard', () => {
  it('runs as the phone build', () => expect(Platform.OS).toBe('android'));

  // Footer heights as laid out on a phone: the bar's padding and button, with the bottom inset
  // inside the bar where the bar pads it itself.
  it.each([
    [
      'booking',
      () => (
        <OnBookingPage
          store={Store.fromJson({ id: 7, name: 'A' })}
          api={{ addReservation: unused }}
        />
      ),
      'booking-footer',
      8 + 52 + 8 + BOTTOM_INSET,
      8 + 52 + 8 + 24,
    ],
    [
      'feedback',
      () => <FeedbackPage picker={createFakeImagePicker()} now={() => 1700000000000} />,
      'feedback-footer',
      16 + 52 + 16 + BOTTOM_INSET,
      16 + 52 + 16 + 24,
    ],
    [
      'add card',
      () => (
        <AddCardPage
          api={{
            getVerifyMemberCard: unused,
            sendOtpLoginToEmail: unused,
            verifyActiveMemberCard: unused,
            signIn: unused,
            validateOtp: unused,
          }}
          phoneAuth={createFakePhoneAuth()}
        />
      ),
      'add-card-footer',
      16 + 52 + 16,
      16 + 52 + 16 + 24,
    ],
    ['sign in', () => <LoginPage />, 'sign-in-footer', 16 + 22, 16 + 22 + 24],
  ])('%s keeps the field above its footer', async (_name, Page, footerId, footerHeight, offset) => {
    await open(Page);
    // Before the footer is measured, the field keeps the plain room.
    expect(scrollOffset()).toBe(24);
    // Stands in for the phone's measurement; only `height` differs between the rows.
    fireEvent(screen.getByTestId(footerId), 'layout', {
      nativeEvent: { layout: { x: 0, y: 700, width: 390, height: footerHeight } },
    });
    expect(scrollOffset()).toBe(offset);
  });

  it('top-up keeps its note and button above the keyboard, and the error row when shown', async () => {
    await open(() => (
      <TopUpPage
        api={{
          // The card list answers at once with no cards, while both payment calls stay pending.
          listMemberCard: async () => ({ status: 200, headers: {}, text: NO_CARDS }),
          createMomoOrder: unused,
          momoTopup: unused,
        }}
      />
    ));
    // The amount box pads 16 under its field before the note and the button.
    expect(scrollOffset()).toBe(16 + 24);
    // 191 in all, so the offset becomes 16 + 191 + 24 = 231.
    const footer = 16 + 103 + 16 + 56;
    fireEvent(screen.getByTestId('topup-footer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 400, width: 358, height: footer } },
    });
    expect(scrollOffset()).toBe(16 + footer + 24);
    // Pressed with no amount entered, which brings up the error row.
    fireEvent.press(screen.getByTestId('topup-button'));
    const error = screen.getByTestId('topup-amount-error');
    // Fired on the error's parent, because the whole row's height counts and not just its text.
    fireEvent(error.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 120, width: 326, height: 34 } },
    });
    // The row adds its 34: 16 + 34 + 191 + 24 = 265.
    expect(scrollOffset()).toBe(16 + 34 + footer + 24);
  });

  // The offset is the uncovered part of the footer plus 24: 88 - 20 + 24 = 92. A footer wholly
  // covered (10 under 20) leaves just the 24, and a negative cover counts as none, so 60 with -4
  // gives 84.
  it.each([
    [0, 0, 24],
    [88, 20, 92],
    [84, 0, 108],
    [10, 20, 24],
    [60, -4, 84],
  ])('a footer of %i covering %i under the keyboard asks %i', (height, covered, offset) => {
    expect(footerBottomOffset(height, covered)).toBe(offset);
  });
});
