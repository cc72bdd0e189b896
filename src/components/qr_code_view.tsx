/* A text drawn as a QR code: byte mode, level L, automatic version, as the scanners expect. */
import QRCode from 'qrcode';
import React from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppColors } from './theme';

/** UTF-8 bytes of a text, so the encoder stays in byte mode even for a digits-only code. */
function utf8Bytes(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else {
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    }
  }
  return Uint8Array.from(out);
}

/** The dark modules as one path in module units; size 0 when the text cannot be encoded. */
export function qrModules(text: unknown): { size: number; path: string } {
  try {
    const data = utf8Bytes(typeof text === 'string' ? text : '');
    const qr = QRCode.create([{ data, mode: 'byte' }], { errorCorrectionLevel: 'L' });
    const n = qr.modules.size;
    let path = '';
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) if (qr.modules.get(y, x)) path += `M${x} ${y}h1v1h-1z`;
    }
    return { size: n, path };
  } catch {
    // too long for any version: an empty square keeps the layout
    return { size: 0, path: '' };
  }
}

export interface QrCodeViewProps {
  value: string;
  /** Width and height in logical pixels, quiet zone included, whatever the code's version. */
  size: number;
  /** Empty margin around the modules, in logical pixels. */
  quietZone?: number;
  color?: string;
  /** Fill behind the code; transparent when absent. */
  background?: string;
  testID?: string;
}

export function QrCodeView({
  value,
  size,
  quietZone = 0,
  color = AppColors.black,
  background,
  testID,
}: QrCodeViewProps) {
  const { size: n, path } = React.useMemo(() => qrModules(value), [value]);
  const scale = (size - 2 * quietZone) / n;
  return (
    <View testID={testID} style={{ width: size, height: size, backgroundColor: background }}>
      {n > 0 && (
        <Svg width={size} height={size}>
          <Path
            d={path}
            fill={color}
            transform={`translate(${quietZone} ${quietZone}) scale(${scale})`}
          />
        </Svg>
      )}
    </View>
  );
}
