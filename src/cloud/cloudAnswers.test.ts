import fc from 'fast-check';

import { cloudEvent, commandResult, loginResult, netStatusReport, userProfile } from './cloudAnswers';
import { deviceIdentity, deviceInfoList } from './deviceInfo';

// Answers near the real shape (the declared fields, each of any JSON value), and anything at all.
const fieldsOf = (names: string[]) =>
  fc.oneof(fc.anything(), fc.record(Object.fromEntries(names.map((n) => [n, fc.jsonValue()])), { requiredKeys: [] }));

const PROFILE_WIRE = ['user_name', 'phone', 'email', 'gender', 'birthday', 'address', 'address_describe', 'nick_name', 'avartar'];
const isText = (value: unknown) => typeof value === 'string';
const absentOr = (value: unknown, check: (v: unknown) => boolean) => value === undefined || check(value);

describe('answers of any shape never throw and never give a half-valid record', () => {
  it('a profile holds only texts, and an address of text province and city', () => {
    fc.assert(
      fc.property(fieldsOf(PROFILE_WIRE), (ack) => {
        const { address_describe: address, ...texts } = userProfile(ack);
        return (
          Object.values(texts).every(isText) &&
          absentOr(address, (a) => Object.values(a as object).every(isText))
        );
      }),
    );
  });

  it('a sign-in gives a uid and a token, or fails with an error', () => {
    fc.assert(
      fc.property(fieldsOf(['uid', 'token', 'access_limit']), (ack) => {
        try {
          const result = loginResult(ack as never);
          return [result.uid, result.token, result.access_limit].every((v) => isText(v) && v !== '');
        } catch (e) {
          return e instanceof Error && !(e instanceof TypeError);
        }
      }),
    );
  });

  it('pushes and downloads keep their declared types', () => {
    fc.assert(
      fc.property(fieldsOf(['device_mac', 'device_key', 'product_key', 'device_net_status', 'event_key', 'sn', 'ble_data_array']), (raw) => {
        const message = (raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? raw : {}) as Record<string, unknown>;
        const net = netStatusReport(message);
        const event = cloudEvent(message);
        let packetsOk = true;
        try {
          const { ble_data_array: packets } = commandResult(message);
          packetsOk = absentOr(packets, (p) => Array.isArray(p) && p.every((x) => /^([0-9a-fA-F]{2})*$/.test(x)));
        } catch (e) {
          packetsOk = e instanceof Error && !(e instanceof TypeError);
        }
        return (
          [net.deviceMac, net.deviceKey, net.productKey].every((v) => absentOr(v, isText)) &&
          absentOr(net.deviceNetStatus, Number.isFinite) &&
          absentOr(event.event_key, isText) &&
          packetsOk
        );
      }),
    );
  });

  it('a device list keeps only chairs with an identity and text keys', () => {
    const device = fieldsOf(['product_key', 'device_mac', 'device_key', 'ble_mac', 'device_net_status', 'factory_info']);
    fc.assert(
      fc.property(fc.array(device), (devices) =>
        deviceInfoList(devices).every(
          (d) =>
            deviceIdentity(d) !== '' &&
            [d.productKey, d.deviceMac, d.deviceKey].every((v) => absentOr(v, isText)) &&
            absentOr(d.deviceNetStatus, Number.isFinite) &&
            absentOr(d.factory_info, (f) => absentOr((f as { unique_id?: unknown }).unique_id, isText)),
        ),
      ),
    );
  });
});

it('drops chairs without a MAC and device fields of the wrong type', () => {
  const list = deviceInfoList([
    { product_key: 'pk', device_key: 'k1' },
    { product_key: 'pk', device_mac: { mac: 'AABB' }, ble_mac: 'CCDD', device_net_status: '1', factory_info: { unique_id: 5, sn: 'x' } },
    { product_key: ['pk'], device_mac: 'AABB', device_name: { any: 'carried' } },
  ]);
  expect(list).toEqual([
    { productKey: 'pk', deviceBleMac: 'CCDD', factory_info: { sn: 'x' } },
    { deviceMac: 'AABB', deviceName: { any: 'carried' }, deviceBleMac: '' },
  ]);
});
