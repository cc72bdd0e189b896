/*
 * Checks the size of the QR module grid for different inputs, and how QrCodeView fits that grid
 * into its square. An input that cannot be encoded gives a size of 0, which the view turns into an
 * empty square.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Path } from 'react-native-svg';

import { QrCodeView, qrModules } from '../qr_code_view';

describe('qrModules', () => {
  // Version 1 has 21 modules a side and each further version adds 4, so 25 means version 2. The
  // 5000 characters exceed what version 40, the largest, can hold, and give 0 instead of an
  // exception.
  it.each([
    ['an empty text', '', 21],
    ['a short text', '42', 21],
    // byte mode: 20 digits need version 2 (numeric mode would fit version 1)
    ['a digits-only id, kept in byte mode', '12345678901234567890', 25],
    ['a text too long for any version', 'x'.repeat(5000), 0],
    ['a value that is no text, read as empty', null, 21],
  ])('%s gives %i modules a side', (_label, text, size) => {
    expect(qrModules(text).size).toBe(size);
  });
});

describe('QrCodeView', () => {
  it('scales the modules into the square left inside the quiet zone', () => {
    render(<QrCodeView testID="qr" value="42" size={180} quietZone={10} />);
    expect(screen.getByTestId('qr')).toHaveStyle({ width: 180, height: 180 });
    // A quiet zone of 10 on both sides leaves 180 - 20 = 160 for 21 modules. The translate comes
    // first, so the 10 is not multiplied by the scale.
    expect(screen.UNSAFE_getByType(Path).props.transform).toBe(
      `translate(10 10) scale(${160 / 21})`,
    );
  });

  it('keeps its square and draws nothing for a text it cannot encode', () => {
    render(<QrCodeView testID="qr" value={'x'.repeat(5000)} size={220} background="#FFFFFF" />);
    expect(screen.getByTestId('qr')).toHaveStyle({ width: 220, backgroundColor: '#FFFFFF' });
    expect(screen.UNSAFE_queryByType(Path)).toBeNull();
  });
});
