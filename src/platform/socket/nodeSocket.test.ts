/*
 * Checks over a real TLS connection that abandoning a half-made connection neither crashes Node
 * nor leaves a second one behind.
 */
import { startCloud } from '../../../sim/cloud';
import { createNodeSocket } from './nodeSocket';

jest.mock('../../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));

it('survives being asked to reconnect while a connection is still being set up', async () => {
  const cloud = await startCloud();
  const socket = createNodeSocket(cloud.url, { ca: cloud.caPem, minDelay: 50, maxDelay: 400 });
  const opened = new Promise<void>((resolve) => socket.setHandlers({ onOpen: resolve }));
  socket.reconnect();
  socket.reconnect(); // drops the first attempt before its handshake is done
  await opened;
  // Waits past the 50 ms first retry pause, so a retry left over from the dropped attempt would
  // show as a second connection.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(cloud.connectionCount()).toBe(1);
  socket.close();
  await cloud.close();
});
