import CommunitySlider from '@react-native-community/slider';
import type { ComponentProps } from 'react';

/**
 * The slider control (phone, browser and tests alike: the library draws in each). Props:
 * `minimumValue`, `maximumValue`, `value`, `step`, `thumbImage`, `minimumTrackTintColor`,
 * `maximumTrackTintColor`, `tapToSeek`, `onValueChange`, `onSlidingComplete`.
 */
export const Slider = CommunitySlider;
export type SliderProps = ComponentProps<typeof CommunitySlider>;
