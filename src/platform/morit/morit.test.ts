import { RNMorit, moritStandIn } from './index';

it('the stand-in answers runCorvane with a log directory', async () => {
  const dir = await new Promise<string>((resolve) => RNMorit.runCorvane({} as never, resolve));
  expect(dir).toBe(moritStandIn.logDir);
});
