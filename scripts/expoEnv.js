/** The environment of the Expo command line for builds here: offline, no telemetry, no network checks. */
function offlineExpoEnv(extra = {}) {
  return {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DEPENDENCY_VALIDATION: '1',
    ...extra,
  };
}

module.exports = { offlineExpoEnv };
