import React from 'react';
import {
  type GestureResponderEvent,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

export interface ColumnSliderProps {
  value?: number;
  disabled?: boolean;
  min?: number;
  /** Must be greater than `min`. */
  max?: number;
  /** Step size; 0 slides freely (two decimals). */
  step?: number;
  /** Length of the track. */
  height?: number;
  /** Thickness of the track; the thumb's diameter is width × 4 − 2. */
  width?: number;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbColor?: string;
  onChange?: (value: number) => void;
  onComplete?: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  icon?: React.ReactElement;
  suffix?: string;
  borderRadius?: number;
  testID?: string;
}

/**
 * Cuts down to two decimals. A binary fraction such as 0.29 × 100 lands just under 29, so the
 * product is first rounded to six decimals; otherwise a whole hundredth would be lost.
 */
function cutToHundredths(value: number): number {
  return Math.floor(Math.round(value * 1e6) / 1e4) / 100;
}

interface ColumnSliderState {
  value: number;
  prevValue: number;
}

/**
 * A vertical slider drawn as a column that fills from the bottom, with the value written in a round
 * thumb. Dragging anywhere on the column moves the value; upwards raises it.
 */
export class ColumnSlider extends React.PureComponent<ColumnSliderProps, ColumnSliderState> {
  static defaultProps = {
    value: 0,
    disabled: false,
    min: 0,
    max: 1,
    step: 0,
    minimumTrackTintColor: '#fff',
    maximumTrackTintColor: '#eee',
    thumbColor: '#fff',
    borderRadius: 0,
  };

  private _moveStartValue = 0;
  private _startPageY = 0;

  constructor(props: ColumnSliderProps) {
    super(props);
    const value = props.value ?? 0;
    this.state = { value, prevValue: value };
  }

  // The thumb only follows the caller when the caller passes a new value; a drag's result stays
  // shown otherwise, even if the caller keeps passing the old one.
  static getDerivedStateFromProps(props: ColumnSliderProps, state: ColumnSliderState): Partial<ColumnSliderState> | null {
    const value = props.value ?? 0;
    if (value !== state.prevValue) return { value, prevValue: value };
    return null;
  }

  private get range(): { min: number; max: number; step: number; height: number } {
    return {
      min: this.props.min ?? 0,
      max: this.props.max ?? 1,
      step: this.props.step ?? 0,
      height: this.props.height ?? 0,
    };
  }

  /** The value for a finger that moved `dy` units down since the touch began. */
  _getValue(dy: number): number {
    const { min, max, step, height } = this.range;
    const ratio = height > 0 ? -dy / height : 0;
    const span = max - min;
    const hold = (v: number) => Math.min(max, Math.max(min, v));
    if (step) return hold(this._moveStartValue + Math.floor((ratio * span) / step + 0.5) * step);
    return cutToHundredths(hold(this._moveStartValue + ratio * span));
  }

  _getInnerHeight(): number {
    const { min, max, height } = this.range;
    return max > min ? ((this.state.value - min) * height) / (max - min) : 0;
  }

  _setCurrentValue(value: number): void {
    this.setState({ value });
  }

  _getCurrentValue(): number {
    return this.state.value;
  }

  _fireChangeEvent(name: 'onChange' | 'onComplete', value = this.state.value): void {
    this.props[name]?.(value);
  }

  private onGrant = (e: GestureResponderEvent): void => {
    this._moveStartValue = this.state.value;
    this._startPageY = e.nativeEvent.pageY;
  };

  private onMove = (e: GestureResponderEvent): void => {
    if (this.props.disabled) return;
    const value = this._getValue(e.nativeEvent.pageY - this._startPageY);
    this._setCurrentValue(value);
    this._fireChangeEvent('onChange', value);
  };

  private onEnd = (e: GestureResponderEvent): void => {
    if (this.props.disabled) return;
    const value = this._getValue(e.nativeEvent.pageY - this._startPageY);
    this._setCurrentValue(value);
    this._fireChangeEvent('onComplete', value);
  };

  render() {
    const {
      width = 0,
      height = 0,
      minimumTrackTintColor,
      maximumTrackTintColor,
      thumbColor,
      style,
      textStyle,
      icon,
      suffix,
      borderRadius,
      testID,
    } = this.props;
    const diameter = width * 4 - 2;
    const inner = this._getInnerHeight();
    return (
      <View testID={testID} style={[styles.column, style]}>
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        <View
          testID={testID ? `${testID}-area` : undefined}
          style={{
            padding: diameter / 2 + 5,
            borderWidth: 1,
            borderColor: maximumTrackTintColor,
            borderRadius,
          }}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => false}
          onResponderGrant={this.onGrant}
          onResponderMove={this.onMove}
          onResponderRelease={this.onEnd}
          onResponderTerminate={this.onEnd}
          // Keep the drag when a scrolling parent asks for it.
          onResponderTerminationRequest={() => false}
        >
          <View style={{ width, height, backgroundColor: maximumTrackTintColor, borderRadius }}>
            <View
              style={[
                styles.fill,
                { width, height: inner, backgroundColor: minimumTrackTintColor, borderRadius },
              ]}
            />
            <View
              style={[
                styles.thumb,
                {
                  width: diameter,
                  height: diameter,
                  borderRadius: diameter / 2,
                  backgroundColor: thumbColor,
                  top: height - inner - diameter / 2,
                  left: (width - diameter) / 2,
                },
              ]}
            >
              <Text testID={testID ? `${testID}-value` : undefined} style={textStyle}>
                {`${this.state.value}${suffix ?? ''}`}
              </Text>
            </View>
          </View>
        </View>
      </View>
    );
  }
}

export default ColumnSlider;

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  icon: { marginBottom: 16 },
  fill: { position: 'absolute', bottom: 0, left: 0 },
  thumb: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
