import CommunitySlider from '@react-native-community/slider';
import type { ComponentProps, ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

/**
 * The slider control (phone, browser and tests alike: the library draws in each). Props:
 * `minimumValue`, `maximumValue`, `value`, `step`, `thumbImage`, `minimumTrackTintColor`,
 * `maximumTrackTintColor`, `tapToSeek`, `onValueChange`, `onSlidingComplete`.
 *
 * `thumbImage` takes any picture of the catalogue: the library resolves a bundled picture itself
 * (its own source types the prop so), while its published typings still name only address sources.
 */
export type SliderProps = Omit<ComponentProps<typeof CommunitySlider>, 'thumbImage'> & {
  thumbImage?: ImageSourcePropType;
};
export const Slider: ComponentType<SliderProps> = CommunitySlider as ComponentType<SliderProps>;
