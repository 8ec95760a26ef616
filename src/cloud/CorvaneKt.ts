/**
 * The app's one cloud client, built when this module first loads (at app start) and kept for the
 * life of the process. Its socket connects at the first `init()`.
 */
import { CorvaneKtClient } from './CorvaneKtClient';
import { cloudSocketUrl } from '../config/magic';
import { createReconnectingSocket } from '../platform/socket';

export const CorvaneKt = new CorvaneKtClient({
  url: cloudSocketUrl(),
  socketFactory: (url) => createReconnectingSocket(url),
});

export default CorvaneKt;
