/* Pieces of a voucher ticket: the dashed divider and its two half-disc notches. */
import React from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { dashPositions } from './vouchers';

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
