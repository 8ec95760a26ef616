/*
 * Draws the scan overlay from the given props laid over a table of defaults, and measures itself
 * to place the masks. The first render works with zeros; then the overlay's layout event supplies
 * the width and the viewfinder's supplies its left and top, and the next render turns them into
 * mask rectangles. The moving line runs apart from this, on an animated value that an effect
 * starts and stops.
 */
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  ImageSourcePropType,
  LayoutChangeEvent,
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';

import { translate } from '../../utils/I18n';

/**
 * Each prop is optional, and one passed as undefined counts as absent.
 */
export interface ScanViewProps {
  rectWidth?: number;
  rectHeight?: number;
  maskColor?: string;
  borderColor?: string;
  borderWidth?: number;
  cornerColor?: string;
  cornerBorderWidth?: number;
  cornerBorderLength?: number;
  isCornerOffset?: boolean;
  /**
   * Has an effect only while isCornerOffset is true; otherwise the offset is 0.
   */
  cornerOffsetSize?: number;
  isLoading?: boolean;
  /**
   * Lifts the overlay's bottom edge, so the viewfinder centres in what remains: 100 here moves it
   * up by 50.
   */
  bottomMenuHeight?: number;
  isShowScanBar?: boolean;
  scanBarAnimateTime?: number;
  scanBarColor?: string;
  scanBarHeight?: number;
  /**
   * Taken off both sides of the line: with the defaults it is 200 - 2 * 6 = 188 wide.
   */
  scanBarMargin?: number;
  scanBarImage?: ImageSourcePropType;
  hintText?: string;
  hintTextStyle?: StyleProp<TextStyle>;
  /**
   * Distance of the hint from the overlay's bottom edge, not from the viewfinder.
   */
  hintTextPosition?: number;
}

export const scanViewDefaults = {
  rectWidth: 200,
  rectHeight: 200,
  maskColor: '#0000004D',
  borderColor: '#000000',
  borderWidth: 0,
  cornerColor: '#22ff00',
  cornerBorderWidth: 4,
  cornerBorderLength: 20,
  isCornerOffset: false,
  cornerOffsetSize: 0,
  isLoading: false,
  bottomMenuHeight: 0,
  isShowScanBar: true,
  scanBarAnimateTime: 2500,
  scanBarColor: '#22ff00',
  scanBarHeight: 1.5,
  scanBarMargin: 6,
  hintTextPosition: 130,
} as const;

const defaultHintStyle: TextStyle = { color: '#fff', fontSize: 14, backgroundColor: 'transparent' };

export interface MaskRects {
  top: ViewStyle;
  bottom: ViewStyle;
  left: ViewStyle;
  right: ViewStyle;
  border: { width: number; height: number };
}

/**
 * The four masks around the viewfinder, from the overlay's width and the viewfinder's offsets; with
 * a corner offset they reach into the viewfinder so the corner marks stand out.
 */
export function maskRects(
  layout: { width: number; left: number; top: number },
  rect: { width: number; height: number },
  offset: number,
): MaskRects {
  // For width 300, left 50, top 100, a 200 by 200 viewfinder and offset 10, the top mask is 110
  // high, the bottom one starts at 290, and the side ones are 60 wide and 180 high, from 110 to
  // 290. The sides fill just the gap between top and bottom, since overlapping translucent masks
  // would show darker bands. The right mask reuses the left offset as its width, which holds only
  // while the viewfinder is centred.
  const { width, left, top } = layout;
  return {
    top: { position: 'absolute', left: 0, top: 0, width, height: top + offset },
    bottom: { position: 'absolute', left: 0, top: top + rect.height - offset, width, bottom: 0 },
    left: { position: 'absolute', left: 0, top: top + offset, width: left + offset, height: rect.height - 2 * offset },
    right: { position: 'absolute', right: 0, top: top + offset, width: left + offset, height: rect.height - 2 * offset },
    border: { width: rect.width - 2 * offset, height: rect.height - 2 * offset },
  };
}

/** The scanner's overlay: masks, viewfinder with corners and moving scan line, and the hint. */
export default function ScanView(props: ScanViewProps) {
  // Spreading an explicit undefined would overwrite the default, so such entries are dropped
  // first.
  const p = { ...scanViewDefaults, ...stripUndefined(props) };
  const offset = p.isCornerOffset ? p.cornerOffsetSize : 0;
  const [layout, setLayout] = useState({ width: 0, height: 0, left: 0, top: 0 });
  // The lazy initializer creates the value once, so renders caused by layout events do not restart
  // the line.
  const [sweep] = useState(() => new Animated.Value(0));

  // scannerLineMove: one linear sweep down the viewfinder, then from the top again, while shown.
  useEffect(() => {
    // A change of height or time stops the old loop through the cleanup and starts a new one from
    // the top. With the line hidden, no loop runs.
    if (!p.isShowScanBar) return;
    sweep.setValue(0);
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: p.rectHeight, duration: p.scanBarAnimateTime, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, p.isShowScanBar, p.rectHeight, p.scanBarAnimateTime]);

  const onOverlayLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Merging into the latest state lets the two layout handlers fire in either order without
    // losing each other's values.
    setLayout((l) => ({ ...l, width, height }));
  };
  const onRectLayout = (e: LayoutChangeEvent) => {
    // These are relative to the parent, which is the overlay, the same frame the masks are
    // positioned in.
    const { x, y } = e.nativeEvent.layout;
    setLayout((l) => ({ ...l, left: x, top: y }));
  };

  const masks = maskRects(layout, { width: p.rectWidth, height: p.rectHeight }, offset);
  // Only the two sides passed in get a border width, so the transparent square shows as an L in
  // its corner.
  const corner = (position: ViewStyle, sides: ViewStyle) => (
    <View
      style={[
        { position: 'absolute', width: p.cornerBorderLength, height: p.cornerBorderLength, borderColor: p.cornerColor },
        position,
        sides,
      ]}
    />
  );
  const w = p.cornerBorderWidth;
  const barWidth = p.rectWidth - 2 * p.scanBarMargin;

  return (
    // Drawn over the camera's picture, it takes no touches.
    <View
      testID="scan-view"
      style={[styles.overlay, { bottom: p.bottomMenuHeight }]}
      pointerEvents="none"
      onLayout={onOverlayLayout}
    >
      <View testID="scan-mask-top" style={[masks.top, { backgroundColor: p.maskColor }]} />
      <View testID="scan-mask-left" style={[masks.left, { backgroundColor: p.maskColor }]} />
      <View testID="scan-mask-right" style={[masks.right, { backgroundColor: p.maskColor }]} />
      <View testID="scan-mask-bottom" style={[masks.bottom, { backgroundColor: p.maskColor }]} />
      <View testID="scan-rect" style={[styles.rect, { width: p.rectWidth, height: p.rectHeight }]} onLayout={onRectLayout}>
        <View
          testID="scan-border"
          style={[styles.border, masks.border, { borderColor: p.borderColor, borderWidth: p.borderWidth }]}
        >
          {p.isShowScanBar ? (
            <Animated.View testID="scan-bar" style={[styles.bar, { transform: [{ translateY: sweep }] }]}>
              {p.scanBarImage ? (
                <Image source={p.scanBarImage} style={{ width: barWidth }} resizeMode="stretch" />
              ) : (
                <View style={{ width: barWidth, height: p.scanBarHeight, backgroundColor: p.scanBarColor }} />
              )}
            </Animated.View>
          ) : null}
        </View>
        {corner({ left: 0, top: 0 }, { borderLeftWidth: w, borderTopWidth: w })}
        {corner({ right: 0, top: 0 }, { borderRightWidth: w, borderTopWidth: w })}
        {corner({ left: 0, bottom: 0 }, { borderLeftWidth: w, borderBottomWidth: w })}
        {corner({ right: 0, bottom: 0 }, { borderRightWidth: w, borderBottomWidth: w })}
        {p.isLoading ? <ActivityIndicator testID="scan-loading" style={StyleSheet.absoluteFill} size="large" color={p.cornerColor} /> : null}
      </View>
      <Text testID="scan-hint" style={[styles.hint, { bottom: p.hintTextPosition }, defaultHintStyle, props.hintTextStyle]}>
        {props.hintText ?? translate('tip_qr_scan')}
      </Text>
    </View>
  );
}

/**
 * Drops undefined only; 0, false, null and empty strings stay as the caller's choice.
 */
function stripUndefined<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/**
 * The border box clips its content, so the line slides out of sight at the bottom before it starts
 * again. The centring in the overlay is what makes the left offset valid for the right mask as
 * well.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  rect: { alignItems: 'center', justifyContent: 'center' },
  border: { overflow: 'hidden', alignItems: 'center' },
  bar: { position: 'absolute', top: 0 },
  hint: { position: 'absolute', left: 0, right: 0, textAlign: 'center' },
});
