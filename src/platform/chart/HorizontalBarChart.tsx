/*
 * Draws bars, axes and a zoom slider from absolutely placed views and turns touches into panning,
 * pinching and a tooltip. A render starts from the zoom window: it picks the visible index range,
 * the range sets the band height, and bars, names and tooltip are placed from that. The plot and
 * the slider handle share one ref holding the start of the gesture, so the grant handler has to
 * run before the move and release handlers that measure against it. A move sets a new window,
 * which leads to the next render.
 */
import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { clampWindow, panWindow, scaleWindow, valueAxis, visibleRange, type ZoomWindow } from './barChartModel';

/** How the chart looks; every length is in the chart view's own units. */
export interface BarChartOptions {
  /**
   * The slider is placed from the chart's right edge, not from the plot, so `right` must leave
   * room for it.
   */
  grid: { left: number; right: number; top: number; bottom: number };
  /** The horizontal value axis, drawn above the plot, from 0. */
  valueAxis: {
    labelColor: string;
    labelSize: number;
    gridColor: string;
    gridWidth: number;
  };
  /** The vertical category axis: its first entry at the bottom. */
  categoryAxis: {
    data: string[];
    labelColor: string;
    labelSize: number;
    /** Space left of the labels. */
    labelPaddingLeft: number;
    /** Space between the labels and the axis line. */
    labelMargin: number;
    lineColor: string;
  };
  series: {
    /**
     * Paired with the category names by index. A missing or non-numeric entry draws a bar of no
     * length.
     */
    data: number[];
    barThickness: number;
    color: string;
    /** Corner radius of the bar's free end; the axis end stays square. */
    endRadius: number;
  };
  zoom: {
    /**
     * Start and end in percent of the category axis, 0 being the bottom end with the first
     * category.
     */
    window: ZoomWindow;
    slider: {
      width: number;
      /** Distance from the chart's right edge. */
      right: number;
      backgroundColor: string;
      borderRadius: number;
      labelColor: string;
      labelSize: number;
      /** The part of the track in view; a soft grey-blue when not given. */
      fillerColor?: string;
    };
    /** Pan and pinch inside the plot. */
    inside: boolean;
  };
  tooltip: boolean;
}

export interface HorizontalBarChartProps {
  width: number;
  height: number;
  options: BarChartOptions;
  /**
   * Prefix of the inner views' ids, as in `barChart-bar`.
   */
  testID?: string;
}

/**
 * A touch that strays further than this in x or y is no longer a tap; exactly 6 still is.
 */
const TAP_SLOP = 6;
const DEFAULT_FILLER = 'rgba(167,183,204,0.4)';
/**
 * Each label gets a box of this width centred on its grid line, so the text is centred there
 * without being measured.
 */
const VALUE_LABEL_WIDTH = 60;

type Touches = GestureResponderEvent['nativeEvent']['touches'];
/**
 * Adds the vertical and horizontal gaps instead of taking the straight line, which is enough
 * because only the ratio of two such sums is used. The move handler reads 0 as "no pinch".
 */
const pinchDistance = (touches: Touches): number =>
  touches.length >= 2 ? Math.abs(touches[0].pageY - touches[1].pageY) + Math.abs(touches[0].pageX - touches[1].pageX) : 0;

/**
 * A horizontal bar chart drawn with plain views, so it looks the same on the phone, in the browser
 * and in tests. The zoom window is the chart's own state, started from `options.zoom.window` and
 * restarted whenever the categories change.
 */
export default function HorizontalBarChart({ width, height, options, testID = 'barChart' }: HorizontalBarChartProps) {
  const { grid, categoryAxis, series, zoom } = options;
  const names = categoryAxis.data;
  const count = names.length;
  const plotWidth = Math.max(0, width - grid.left - grid.right);
  // Margins larger than the chart give 0, not a negative size. The handlers test for that 0 before
  // they divide by the height.
  const plotHeight = Math.max(0, height - grid.top - grid.bottom);

  // Compares by content, so a caller may pass a new but equal options object on each render
  // without losing the user's zoom. A changed starting window resets the zoom as well; changed bar
  // values do not.
  const dataKey = JSON.stringify([names, zoom.window]);
  const [state, setState] = useState<{ key: string; window: ZoomWindow }>({ key: dataKey, window: clampWindow(zoom.window) });
  // The stored window counts only for the key it was saved with. On a new key the starting window
  // applies in this same render, so an old window is not laid over new names.
  const window = state.key === dataKey ? state.window : clampWindow(zoom.window);
  const setWindow = (next: ZoomWindow) => setState({ key: dataKey, window: next });
  const [tipIndex, setTipIndex] = useState<number | undefined>(undefined);

  // Depends on the array's identity: values changed in place would leave the old axis standing.
  const axis = useMemo(() => valueAxis(series.data), [series.data]);
  const { first, last } = visibleRange(count, window);
  // At least 1, so the band height stays finite when nothing is visible.
  const shown = Math.max(1, last - first + 1);
  const band = plotHeight / shown;
  // Zero, negative and non-numeric values get no length, and a value beyond the axis end is cut at
  // the plot's edge.
  const barLength = (value: unknown) => {
    const v = Number(value);
    return Number.isFinite(v) && v > 0 ? (plotWidth * Math.min(v, axis.max)) / axis.max : 0;
  };
  // Centre of a category's band, from the chart's top.
  const bandCentre = (index: number) => grid.top + plotHeight - (index - first + 0.5) * band;

  // Where the current touch began; written and read only by the touch handlers.
  const gesture = useRef({ window, pageX: 0, pageY: 0, pinch: 0, moved: false });

  // Serves both the plot and the slider handle. Moves are computed from the window saved here and
  // the total distance since, so repeated move events do not add up to a drift.
  const onGrant = (e: GestureResponderEvent) => {
    const { pageX, pageY, touches } = e.nativeEvent;
    gesture.current = { window, pageX, pageY, pinch: pinchDistance(touches), moved: false };
  };
  // A drag over the full plot height shifts the window by its own width, so the bars keep pace
  // with the finger: 80 of 300 units with a window 75 wide gives 20 points.
  const onPlotMove = (e: GestureResponderEvent) => {
    const g = gesture.current;
    const dx = e.nativeEvent.pageX - g.pageX;
    const dy = e.nativeEvent.pageY - g.pageY;
    // Set before the zoom checks below, so a drag does not end as a tap even where panning is off.
    // It stays set until the next grant, even if the finger returns to its start.
    if (Math.abs(dy) > TAP_SLOP || Math.abs(dx) > TAP_SLOP) g.moved = true;
    if (!zoom.inside || !(plotHeight > 0)) return;
    // After a pinch `g.pinch` stays above 0 until the next grant. The finger left on the plot
    // therefore does not pan, which would make the window jump.
    const pinch = pinchDistance(e.nativeEvent.touches);
    if (pinch > 0 && g.pinch === 0) {
      // A second finger came down: the pinch starts from here.
      g.pinch = pinch;
      // Takes over what one finger has panned so far; scaling the window saved at the grant would
      // undo that pan.
      g.window = window;
    } else if (pinch > 0) {
      // Fingers closing from 100 to 50 give the factor 2 and widen the window; fingers moving
      // apart narrow it.
      setWindow(scaleWindow(g.window, g.pinch / pinch));
    } else if (g.pinch === 0) {
      // Dragging down pulls the categories above into view: the first category is at the bottom.
      setWindow(panWindow(g.window, (dy / plotHeight) * (g.window.end - g.window.start)));
    }
  };
  const onPlotRelease = (e: GestureResponderEvent) => {
    if (gesture.current.moved || !options.tooltip || !(band > 0)) return;
    // `locationY` counts from the plot's top and bands count from the bottom. With height 300 and
    // bands of 100, y 250 gives band 0.
    const fromBottom = Math.floor((plotHeight - e.nativeEvent.locationY) / band);
    // A release on the plot's top edge gives `fromBottom` equal to `shown`, one band too many.
    // Such a touch hits no bar and clears the tooltip.
    const index = fromBottom >= 0 && fromBottom < shown ? first + fromBottom : undefined;
    setTipIndex(index === tipIndex ? undefined : index);
  };
  // The handle follows the finger, so moving down lowers the window, opposite to the plot. The
  // full track stands for 100 points whatever the window's width: 30 down of 300 shifts it by -10.
  const onSliderMove = (e: GestureResponderEvent) => {
    const g = gesture.current;
    if (plotHeight > 0) setWindow(panWindow(g.window, (-(e.nativeEvent.pageY - g.pageY) / plotHeight) * 100));
  };

  const slider = zoom.slider;
  const labelStyle = { color: categoryAxis.labelColor, fontSize: categoryAxis.labelSize };
  // A tooltip whose bar leaves the window is hidden, not forgotten: `tipIndex` keeps its value,
  // and the tooltip returns with the bar.
  const tip = tipIndex !== undefined && tipIndex >= first && tipIndex <= last ? tipIndex : undefined;
  // Percent runs upwards while `top` runs downwards, so the handle's top comes from the window's
  // end. For 10 to 85 on a height of 300 it starts 45 below the plot's top and is 225 high.
  const handleTop = grid.top + plotHeight * (1 - window.end / 100);
  const handleHeight = (plotHeight * (window.end - window.start)) / 100;

  // The order of the views matters. The transparent plot view comes after the bars, so it lies
  // over them and takes their touches. The tooltip comes later still and lets touches through, so
  // a tap on it reaches the plot.
  return (
    <View testID={testID} style={{ width, height }}>
      {axis.ticks.map((tick) => {
        // Same scale as `barLength`, so a bar ends on the grid line of its value: with an axis to
        // 60 over 240 units, tick 20 lies 80 from the axis.
        const x = grid.left + (plotWidth * tick) / axis.max;
        return (
          <React.Fragment key={`tick-${tick}`}>
            <View
              style={[
                styles.abs,
                { left: x, top: grid.top, width: options.valueAxis.gridWidth, height: plotHeight, backgroundColor: options.valueAxis.gridColor },
              ]}
            />
            <Text
              testID={`${testID}-valueLabel`}
              numberOfLines={1}
              style={[
                styles.abs,
                styles.centred,
                {
                  left: x - VALUE_LABEL_WIDTH / 2,
                  width: VALUE_LABEL_WIDTH,
                  top: grid.top - options.valueAxis.labelSize * 1.8,
                  color: options.valueAxis.labelColor,
                  fontSize: options.valueAxis.labelSize,
                },
              ]}
            >
              {tick}
            </Text>
          </React.Fragment>
        );
      })}
      <View style={[styles.abs, { left: grid.left, top: grid.top, width: 1, height: plotHeight, backgroundColor: categoryAxis.lineColor }]} />
      {names.slice(first, last + 1).map((name, offset) => {
        // `offset` counts within the window; the values and the band position need the index in
        // the full list.
        const index = first + offset;
        const centre = bandCentre(index);
        return (
          <React.Fragment key={`cat-${index}`}>
            <Text
              testID={`${testID}-category`}
              numberOfLines={1}
              style={[
                styles.abs,
                styles.right,
                labelStyle,
                {
                  // Right-aligned at the axis: the space on the left keeps short names off the edge,
                  // and a longer name runs into it rather than being cut.
                  left: 0,
                  width: Math.max(0, grid.left - categoryAxis.labelMargin),
                  top: centre - categoryAxis.labelSize * 0.7,
                },
              ]}
            >
              {name}
            </Text>
            <View
              testID={`${testID}-bar`}
              style={[
                styles.abs,
                {
                  left: grid.left,
                  top: centre - series.barThickness / 2,
                  height: series.barThickness,
                  width: barLength(series.data[index]),
                  backgroundColor: series.color,
                  borderTopRightRadius: series.endRadius,
                  borderBottomRightRadius: series.endRadius,
                },
              ]}
            />
          </React.Fragment>
        );
      })}
      <View
        testID={`${testID}-plot`}
        style={[styles.abs, { left: grid.left, top: grid.top, width: plotWidth, height: plotHeight }]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onPlotMove}
        onResponderRelease={onPlotRelease}
      />
      {tip !== undefined ? (
        <View
          testID={`${testID}-tooltip`}
          pointerEvents="none"
          style={[styles.abs, styles.tooltip, { left: grid.left + Math.min(barLength(series.data[tip]), plotWidth * 0.6) + 8, top: bandCentre(tip) - 16 }]}
        >
          <View style={[styles.dot, { backgroundColor: series.color }]} />
          <Text style={styles.tooltipText}>{`${names[tip]}  ${series.data[tip] ?? ''}`}</Text>
        </View>
      ) : null}
      <View
        testID={`${testID}-zoomSlider`}
        style={[
          styles.abs,
          {
            left: width - slider.right - slider.width,
            top: grid.top,
            width: slider.width,
            height: plotHeight,
            backgroundColor: slider.backgroundColor,
            borderRadius: slider.borderRadius,
          },
        ]}
      />
      <View
        testID={`${testID}-zoomHandle`}
        style={[
          styles.abs,
          {
            left: width - slider.right - slider.width,
            top: handleTop,
            width: slider.width,
            height: handleHeight,
            backgroundColor: slider.fillerColor ?? DEFAULT_FILLER,
            borderRadius: slider.borderRadius,
          },
        ]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onSliderMove}
      />
      {count > 0 ? (
        <>
          <Text
            testID={`${testID}-zoomEnd`}
            numberOfLines={1}
            style={[styles.abs, styles.right, { right: slider.right, width: grid.right + 40, top: handleTop - slider.labelSize * 1.5, color: slider.labelColor, fontSize: slider.labelSize }]}
          >
            {names[last]}
          </Text>
          <Text
            testID={`${testID}-zoomStart`}
            numberOfLines={1}
            style={[styles.abs, styles.right, { right: slider.right, width: grid.right + 40, top: handleTop + handleHeight + 2, color: slider.labelColor, fontSize: slider.labelSize }]}
          >
            {names[first]}
          </Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  centred: { textAlign: 'center' },
  right: { textAlign: 'right' },
  tooltip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(50,50,50,0.8)',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  tooltipText: { color: '#fff', fontSize: 12 },
});
