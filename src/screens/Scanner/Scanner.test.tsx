import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';

import NavigationService from '../../app/NavigationService';
import CorvaneKt from '../../cloud/CorvaneKt';
import { simChairs } from '../../../sim/chair';
import { qrCameraStandIn, STAND_IN_FRAME_MS } from '../../platform/camera';
import { toast } from '../../platform/toast';
import { type DialogRequest, subscribeDialog } from '../../components/dialog';
import { maskRects } from './ScanView';
import Scanner from './index';

// The mock has no default behaviour, so a test that expects a binding sets its result first.
jest.mock('../../cloud/CorvaneKt', () => ({
  __esModule: true,
  default: { userDeviceBind: jest.fn() },
}));
jest.mock('../../app/NavigationService', () => ({
  __esModule: true,
  default: { navigate: jest.fn(), back: jest.fn() },
}));

const bind = CorvaneKt.userDeviceBind as jest.Mock;
const nav = NavigationService as unknown as { navigate: jest.Mock; back: jest.Mock };

function renderScanner() {
  // The reducer returns a constant state, so the token expected as the first binding argument is
  // fixed at tok-1.
  const store = configureStore({ reducer: () => ({ app: { token: 'tok-1' } }) });
  return render(
    <Provider store={store}>
      <Scanner />
    </Provider>,
  );
}

describe('Scanner', () => {
  let notices: string[];
  let unsubscribe: () => void;
  beforeEach(() => {
    // Timers are faked so that camera frames pass only when a test advances the clock; nextTick
    // stays real.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    bind.mockReset();
    nav.navigate.mockReset();
    nav.back.mockReset();
    notices = [];
    unsubscribe = toast.subscribe((e) => e.kind === 'show' && notices.push(e.text));
  });
  afterEach(() => {
    unsubscribe();
    qrCameraStandIn.setCode(undefined);
    jest.useRealTimers();
  });

  it('binds the first code the camera reports and ignores every later one', async () => {
    bind.mockResolvedValue({ result_code: 'veq.sdk.Success' });
    renderScanner();
    qrCameraStandIn.setCode('{"mac":"A4C138620001","product_key":"pk1","unique_id":"ZA6250VA-BW"}');
    // The camera sees the code on picture after picture while the binding is under way.
    await act(async () => {
      // Four frames show the same code while the screen is still dealing with the first read.
      jest.advanceTimersByTime(STAND_IN_FRAME_MS * 4);
    });
    // A different code after the binding has finished is ignored as well, so the guard is not a
    // mere comparison with the last text.
    await act(async () => qrCameraStandIn.present('{"unique_id":"VX4317-B"}'));
    expect(bind).toHaveBeenCalledTimes(1);
    // The last argument is the Bluetooth address, which this code does not carry, hence null.
    expect(bind).toHaveBeenCalledWith('tok-1', 'A4C138620001', 'pk1', 'ZA6250VA-BW', null);
    expect(notices).toEqual(['绑定成功']);
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('hands a Bluetooth chair without MAC to the pairing screen', async () => {
    renderScanner();
    await act(async () => qrCameraStandIn.present('{"unique_id":"VX4317-B"}'));
    // With no MAC in the code there is nothing to bind yet; only the model id goes along to the
    // next screen.
    expect(nav.navigate).toHaveBeenCalledWith('BLEManager', { uniqueType: 'VX4317-B' });
    expect(bind).not.toHaveBeenCalled();
  });

  it('takes a text that is not a record for an invalid code: its notice, one step back, no alert', async () => {
    const asked: (DialogRequest | null)[] = [];
    const stop = subscribeDialog((r) => asked.push(r));
    renderScanner();
    await act(async () => qrCameraStandIn.present('not a chair'));
    stop();
    // The dialog feed can also deliver null, so only real requests count as alerts.
    expect(asked.filter((r) => r !== null)).toEqual([]);
    expect(notices).toEqual(['无效的二维码']);
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('after an alert, with the screen still open, reads the next code', async () => {
    const asked: (DialogRequest | null)[] = [];
    const stop = subscribeDialog((r) => asked.push(r));
    // Throws on the first call only; the later one meets the plain mock and succeeds.
    nav.navigate.mockImplementationOnce(() => {
      throw new Error('no navigator');
    });
    renderScanner();
    await act(async () => qrCameraStandIn.present('{"unique_id":"VX4317-B"}'));
    const alert = asked.find((r) => r !== null);
    expect(alert?.text).toBe('no navigator');
    // Not armed while the alert is up.
    await act(async () => qrCameraStandIn.present('{"unique_id":"VX4317-B"}'));
    // The throwing call is counted too, so one call here means that the second presentation was
    // ignored.
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    // Answering the alert is what arms the scanner again, so the same code is then accepted a
    // second time.
    await act(async () => alert?.resolve(true));
    await act(async () => qrCameraStandIn.present('{"unique_id":"VX4317-B"}'));
    stop();
    expect(nav.navigate).toHaveBeenCalledTimes(2);
    expect(nav.navigate).toHaveBeenLastCalledWith('BLEManager', { uniqueType: 'VX4317-B' });
  });

  it('offers the codes of the chairs in reach to pick', async () => {
    bind.mockResolvedValue({ result_code: 'veq.sdk.Success' });
    // A chair of family 4317 whose MAC ends in 1701 is offered as VX43171701, the text pressed
    // below.
    simChairs.configure([{ mac: 'C8478C431701', family: '4317' }]);
    try {
      renderScanner();
      // A chair's own code names its Bluetooth address: it is bound at once.
      await act(async () => fireEvent.press(screen.getByText('VX43171701')));
      expect(bind).toHaveBeenCalledWith('tok-1', null, null, 'VX4317-B', 'C8478C431701');
    } finally {
      // Runs even when an expectation fails, so the simulated chair does not show up in later
      // tests.
      simChairs.clear();
    }
  });

  it('reads a code typed into the camera stand-in', async () => {
    renderScanner();
    // The typed text takes the same route as a read one; this model id leads to the Wi-Fi screen,
    // where VX4317-B led to pairing.
    fireEvent.changeText(screen.getByTestId('qr-camera-text'), '{"unique_id":"VX6250-W"}');
    await act(async () => fireEvent.press(screen.getByTestId('qr-camera-read')));
    expect(nav.navigate).toHaveBeenCalledWith('ConnectWiFi', { uniqueType: 'VX6250-W' });
  });

  it('draws the title, the hint and a back button to Home; the camera stops when the screen closes', () => {
    const view = renderScanner();
    expect(screen.getByText('扫描二维码')).toBeTruthy();
    expect(screen.getByText('请扫描设备二维码')).toBeTruthy();
    // The count must return to 0 after unmounting, which shows that the screen releases the camera
    // it opened.
    expect(qrCameraStandIn.openCount).toBe(1);
    fireEvent.press(screen.getByTestId('scanner-back'));
    expect(nav.navigate).toHaveBeenCalledWith('Home');
    view.unmount();
    expect(qrCameraStandIn.openCount).toBe(0);
  });
});

describe('maskRects', () => {
  const rect = { width: 200, height: 200 };
  // The left offset 87.5 is (375 - 200) / 2, a centred viewfinder. An offset of 5 pushes each mask
  // 5 inwards, so heights between two masks shrink by 10, from 200 to 190, and the bottom mask
  // starts at 150 + 200 - 5 = 345.
  it.each([
    [0, { top: 150, left: 87.5, sideTop: 150, sideHeight: 200, bottomTop: 350, border: 200 }],
    [5, { top: 155, left: 92.5, sideTop: 155, sideHeight: 190, bottomTop: 345, border: 190 }],
  ])('with corner offset %d the masks meet the viewfinder', (offset, want) => {
    const m = maskRects({ width: 375, left: 87.5, top: 150 }, rect, offset);
    expect(m.top).toMatchObject({ top: 0, width: 375, height: want.top });
    expect(m.left).toMatchObject({ left: 0, top: want.sideTop, width: want.left, height: want.sideHeight });
    expect(m.right).toMatchObject({ right: 0, top: want.sideTop, width: want.left, height: want.sideHeight });
    expect(m.bottom).toMatchObject({ top: want.bottomTop, bottom: 0, width: 375 });
    expect(m.border).toEqual({ width: want.border, height: want.border });
  });
});
