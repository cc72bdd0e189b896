/*
 * Renders the overlay host alone and opens the member QR and welcome-voucher popups on it, then
 * presses their controls and reads how many dialogs remain. Overlays and app data are module-wide,
 * so the data is reset before a test and the overlays after it. The voucher detail sheet is
 * replaced by a mock, which shows whether a button led on to it without drawing it. The dash rule
 * is checked as a plain function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppData, resetAppDataForTests } from '@/common/appdata';
import {
  DialogHost,
  handleOverlayBack,
  overlayCount,
  resetOverlaysForTests,
} from '@/components/dialogs';
import { BaseModel } from '@/model/base_model';
import { UserProfile } from '@/model/user_profile';
import { MEMBER_QR_SIZE, showMemberQrPopup } from '../qrcode_popup';
import { dashSegments, greetingText, showWelcomeVoucherPopup } from '../voucher_popup';

/**
 * Jest lifts the jest.mock call above the imports and lets its factory use only outer variables
 * whose names start with mock. The arrow in the factory puts off reading this one until a sheet is
 * opened.
 */
const mockOpenSheet = jest.fn(async (_voucher: unknown) => undefined);
jest.mock('../voucher_detail_sheet', () => ({
  openVoucherDetailSheet: (v: unknown) => mockOpenSheet(v),
}));

beforeEach(() => {
  resetAppDataForTests();
  mockOpenSheet.mockClear();
});
afterEach(() => act(() => resetOverlaysForTests()));

describe('member QR popup', () => {
  it('keeps its size for a long id and closes by its button or the back key, not outside', async () => {
    render(<DialogHost />);
    await act(async () => {
      void showMemberQrPopup('12345678901234567890', 'Present to pay');
    });
    expect(screen.getByText('Present to pay')).toBeTruthy();
    expect(screen.getByTestId('member-qr')).toHaveStyle({ width: MEMBER_QR_SIZE });
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(overlayCount('dialog')).toBe(1);
    fireEvent.press(screen.getByTestId('qr-popup-close'));
    expect(overlayCount('dialog')).toBe(0);

    await act(async () => {
      void showMemberQrPopup('1', 't');
    });
    // Calls the overlay back handler directly, in place of a hardware back press, to show the
    // second way out.
    act(() => {
      handleOverlayBack();
    });
    expect(overlayCount('dialog')).toBe(0);
  });
});

describe('welcome-voucher popup', () => {
  const voucher = BaseModel.fromJson({ id: 3, name: 'Welcome gift', description: '' });

  it.each([
    ['redeem-now', 1],
    ['remind-later', 0],
    ['voucher-popup-close', 0],
  ])('%s closes the dialog and opens the sheet %i times', async (button, sheets) => {
    render(<DialogHost />);
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = showWelcomeVoucherPopup(voucher);
    });
    expect(screen.getByText('Welcome gift')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(overlayCount('dialog')).toBe(1);
    // The press and the wait share one act, so the updates up to the settling of the popup's
    // promise are flushed before the counts are read.
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
      await done;
    });
    expect(overlayCount('dialog')).toBe(0);
    expect(mockOpenSheet).toHaveBeenCalledTimes(sheets);
    if (sheets) expect(mockOpenSheet).toHaveBeenCalledWith(voucher);
  });

  it('greets with the translated word and the member name, keeping the blank for no name', async () => {
    AppData.setTranslatedPhrase({ welcome: 'Xin chào' });
    AppData.mUserProfile = { ...UserProfile.empty(), fullname: 'Lan' };
    render(<DialogHost />);
    await act(async () => {
      void showWelcomeVoucherPopup(voucher);
    });
    expect(screen.getByTestId('voucher-greeting')).toHaveTextContent('Xin chào Lan');
    expect(greetingText('Welcome', '')).toBe('Welcome ');
  });

  // Dashes are 4 long and start every 8, and a dash must start below the height: 9 gives 0 to 4
  // and 8 to 12, running past the end, while 16 gets no third one.
  it.each([
    [0, []],
    [4, [[0, 4]]],
    [
      9,
      [
        [0, 4],
        [8, 12],
      ],
    ],
    [
      16,
      [
        [0, 4],
        [8, 12],
      ],
    ],
  ])('dashes over a height of %i', (height, dashes) => {
    expect(dashSegments(height)).toEqual(dashes);
  });
});
