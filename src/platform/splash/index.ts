/** The native splash screen: nothing to hide in the browser or in tests. */
export const nativeSplash = {
  async hide(): Promise<void> {
    // no native splash here
  },
};
