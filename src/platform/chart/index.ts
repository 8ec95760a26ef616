/**
 * Charts: a horizontal bar chart with a zoomable category axis and a tooltip, drawn with plain
 * views (the same on the phone, in the browser and in tests).
 */
export { default as HorizontalBarChart } from './HorizontalBarChart';
export type { BarChartOptions, HorizontalBarChartProps } from './HorizontalBarChart';
export { clampWindow, panWindow, scaleWindow, valueAxis, visibleRange, type ZoomWindow } from './barChartModel';
