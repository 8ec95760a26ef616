import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageViewProps {
  /** Address to load; anything but an https address shows an empty page. */
  url: string;
  /** Load progress, a fraction from 0 to 1. */
  onLoadProgress?: (progress: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
