import type { ImageSourcePropType } from 'react-native';

import CorvaneKt from '../cloud/CorvaneKt';

/**
 * A picture of the catalogue by its key. Screens build keys at run time, so a missing key is normal
 * and gives undefined (the image is then drawn empty), as does a catalogue not built yet.
 */
export function picture(key: string): ImageSourcePropType | undefined {
  return CorvaneKt.imageManager?.icons?.[key];
}

/** A picture only the 4317 family uses. */
export function picture4317(key: string): ImageSourcePropType | undefined {
  return CorvaneKt.imageManager?.icons_4317?.[key];
}
