/**
 * The cloud client as the chair screens reach it, for `jest.mock('…/cloud/CorvaneKt', () =>
 * require('…/cloud/testing/chairScreensCloud').chairScreensCloudModule())`: no cloud answers
 * but empty tables; the chair-screen stack hands it the chair's manager and connector. It imports nothing: the
 * factory runs while the app's modules are still loading.
 */
export function chairScreensCloudModule() {
  const { imageSource } = jest.requireActual('../../utils/imageSource');
  const subscription = () => ({ unsubscribe: () => undefined });
  const client = {
    imageManager: new imageSource(),
    deviceGlobalManager: undefined as unknown,
    bleConnector: undefined as unknown,
    waitingCommands: [] as unknown[],
    userFormatDataQuery: jest.fn(() => Promise.resolve({ result_code: 'veq.sdk.Success', data: [] })),
    onDeviceStatusChange: subscription,
    onDeviceNetStatusChange: subscription,
    deviceReportCommandAck: subscription,
  };
  return { __esModule: true, default: client, CorvaneKt: client };
}
