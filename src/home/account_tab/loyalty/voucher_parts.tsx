/* Pieces of a voucher ticket: the QR code, the dashed divider and its two half-disc notches. */
import QRCode from 'qrcode';
import React from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { dashPositions } from './vouchers';

/** UTF-8 bytes of a text, without relying on the engine's TextEncoder. */
export function utf8Bytes(text: string): Uint8Array {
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

/** The dark modules of `text` as one path, in module units; byte mode, level L. */
export function qrModulesPath(text: string): { size: number; path: string } {
  try {
    const data = utf8Bytes(typeof text === 'string' ? text : '');
    const qr = QRCode.create([{ data, mode: 'byte' }], { errorCorrectionLevel: 'L' });
    const n = qr.modules.size;
    let path = '';
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) {
        if (qr.modules.get(y, x)) path += `M${x} ${y}h1v1h-1z`;
      }
    }
    return { size: n, path };
  } catch {
    // a text too long for any version: nothing to draw
    return { size: 0, path: '' };
  }
}

/** A QR code `size` square with a quiet margin, black modules on a transparent ground. */
export function QrCodeView({
  text,
  size,
  margin = 10,
  testID,
}: {
  text: string;
  size: number;
  margin?: number;
  testID?: string;
}) {
  const { size: n, path } = React.useMemo(() => qrModulesPath(text), [text]);
  const inner = size - 2 * margin;
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      {n > 0 && (
        <Svg width={size} height={size}>
          <Path
            d={path}
            fill="#000000"
            transform={`translate(${margin} ${margin}) scale(${inner / n})`}
          />
        </Svg>
      )}
    </View>
  );
}

/** A horizontal dashed line; it measures its width and spreads the dashes over it. */
export function DottedLine({ height = 1, color }: { height?: number; color: string }) {
  const [width, setWidth] = React.useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const dashes = dashPositions(width);
  return (
    <View style={{ height }} onLayout={onLayout} testID="dotted-line">
      {width > 0 && (
        <Svg width={width} height={height}>
          {dashes.map((x) => (
            <Rect key={x} x={x} y={0} width={6} height={height} fill={color} />
          ))}
        </Svg>
      )}
    </View>
  );
}

/** The right half of a disc centred on the left edge of a w × h area. */
export function HalfRightCircle({ color, size = 24 }: { color: string; size?: number }) {
  const r = size / 2;
  return (
    <Svg width={size} height={size}>
      <Path d={`M0 0 A${r} ${r} 0 0 1 0 ${size} Z`} fill={color} />
    </Svg>
  );
}

/** The left half of a disc centred on the right edge of a w × h area. */
export function HalfLeftCircle({ color, size = 24 }: { color: string; size?: number }) {
  const r = size / 2;
  return (
    <Svg width={size} height={size}>
      <Path d={`M${size} ${size} A${r} ${r} 0 0 1 ${size} 0 Z`} fill={color} />
    </Svg>
  );
}

/** The perforated strip across a ticket, notched at both ends in the page colour. */
export function TicketDivider({
  lineColor,
  notchColor,
}: {
  lineColor: string;
  notchColor: string;
}) {
  return (
    <View style={styles.strip}>
      <View style={styles.line}>
        <DottedLine height={1} color={lineColor} />
      </View>
      <View style={[styles.notch, styles.left]}>
        <HalfRightCircle color={notchColor} />
      </View>
      <View style={[styles.notch, styles.right]}>
        <HalfLeftCircle color={notchColor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', height: 24, justifyContent: 'center', overflow: 'visible' },
  line: { marginHorizontal: 12 },
  notch: { position: 'absolute', top: 0, width: 24, height: 24 },
  left: { left: 0 },
  right: { right: 0 },
});
