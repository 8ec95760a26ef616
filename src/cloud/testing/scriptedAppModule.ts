/**
 * The module `cloud/CorvaneKt` as screen tests stand it in: the app's client on a scripted socket,
 * with the real service hub, and the socket as `mockWire`. Use it as the whole factory:
 * `jest.mock('../../cloud/CorvaneKt', () => require('../../cloud/testing/scriptedAppModule').scriptedAppModule())`.
 * Only tests import this module.
 */
import { setChairServices } from '../../chair/chairServices';
import { buildAppServiceHub } from '../buildAppServiceHub';
import { CorvaneKtClient } from '../CorvaneKtClient';
import type { ServiceHub } from '../serviceHub';
import { scriptedSocket, type ScriptedSocket } from './cloudTestKit';

export interface ScriptedAppOptions {
  /** The hub's connector reaches the cloud through this client (chair screens). */
  linkConnector?: boolean;
  /** Milliseconds before an unanswered request fails: short, so that none holds the test process. */
  timeoutInterval?: number;
}

export interface ScriptedAppModule {
  __esModule: true;
  default: CorvaneKtClient<ServiceHub>;
  CorvaneKt: CorvaneKtClient<ServiceHub>;
  mockWire: ScriptedSocket;
}

export function scriptedAppModule(options: ScriptedAppOptions = {}): ScriptedAppModule {
  const wire = scriptedSocket();
  const client = new CorvaneKtClient({ url: wire.socket.url, socketFactory: () => wire.socket, buildHub: buildAppServiceHub });
  if (options.linkConnector) client.bleConnector.setCloud(client);
  setChairServices({ cloud: client });
  if (options.timeoutInterval !== undefined) client.timeoutInterval = options.timeoutInterval;
  return { __esModule: true, default: client, CorvaneKt: client, mockWire: wire };
}
