import type { StyleProp, ViewStyle } from 'react-native';

/** One code the camera saw; `data` is the code's text. */
export interface QrReadEvent {
  data: string;
}

export interface QrCameraProps {
  /** Called for every picture in which the camera sees a QR code. */
  onCodeRead?: (event: QrReadEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
