/**
 * The app's one cloud client, built when this module first loads (at app start) and kept for the
 * life of the process. It is also the service hub: the one connector, device state manager and
 * image catalogue. Its socket connects at the first `init()`.
 */
import { setChairServices } from '../chair/chairServices';
import { buildAppServiceHub } from './buildAppServiceHub';
import { CorvaneKtClient } from './CorvaneKtClient';
import { cloudSocketUrl } from '../config/magic';
import { createReconnectingSocket } from '../platform/socket';

export const CorvaneKt = new CorvaneKtClient({
  url: cloudSocketUrl(),
  socketFactory: (url) => createReconnectingSocket(url),
  buildHub: buildAppServiceHub,
});

// Handed in once both exist: the connector relays the chair's status through the client, and the
// chair functions clear the commands the cloud reports handled from the client's list.
CorvaneKt.bleConnector.setCloud(CorvaneKt);
setChairServices({ cloud: CorvaneKt });

export default CorvaneKt;
