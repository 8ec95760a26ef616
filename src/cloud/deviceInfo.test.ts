/*
 * Checks how a cloud record becomes the app's device record and how the identity text is formed
 * from it. The identity cases cover the choice between the two MACs and the missing parts; the
 * conversion cases cover field names, order and values. The last test joins both functions,
 * feeding arbitrary input through the conversion and its result into the identity.
 */
import fc from 'fast-check';

import { _deviceInfosFromJson, deviceIdentity } from './deviceInfo';

describe('deviceIdentity', () => {
  // An empty Wi-Fi MAC counts as absent, so the Bluetooth one is used. A missing product key still
  // gives an identity, with nothing before the underscore, while a missing MAC on both sides gives
  // the empty text.
  it.each([
    ['both MACs: the Wi-Fi MAC', { productKey: 'pk', deviceMac: 'AABB', deviceBleMac: 'CCDD' }, 'pk_AABB'],
    ['empty Wi-Fi MAC: the Bluetooth MAC', { productKey: 'pk', deviceMac: '', deviceBleMac: 'CCDD' }, 'pk_CCDD'],
    ['absent Wi-Fi MAC: the Bluetooth MAC', { productKey: 'pk', deviceBleMac: 'CCDD' }, 'pk_CCDD'],
    ['no MAC at all', { productKey: 'pk', deviceMac: '', deviceBleMac: '' }, ''],
    ['absent product key', { deviceMac: 'AABB' }, '_AABB'],
    ['no record', undefined, ''],
  ])('%s', (_name, record, identity) => {
    expect(deviceIdentity(record)).toBe(identity);
  });

  it('keeps letter case, so MACs differing in case are different chairs', () => {
    expect(deviceIdentity({ productKey: 'pk', deviceMac: 'aabb' })).not.toBe(deviceIdentity({ productKey: 'pk', deviceMac: 'AABB' }));
  });
});

describe('_deviceInfosFromJson', () => {
  it('renames every field in order and copies values unchanged', () => {
    const cloud = {
      gateway_key: 'g',
      product_key: 'pk',
      product_name: 'n',
      device_mac: 'A4C138620001',
      device_key: 'dk',
      device_name: 'dn',
      device_remark: 'r',
      device_ip: 'ip',
      ble_mac: 'A4C138B62001',
      device_type: 't',
      device_topo_type: 'tt',
      module_net_type: 'wifi',
      device_net_status: 1,
      factory_info: { unique_id: 'VX6250-BW' },
      module_hd_ver: 'h',
      module_sw_ver: 's',
      is_lan: false,
      is_bound: true,
      standard_define: 'sd',
      bind_time: '2024-05-01 10:00:00',
    };
    const info = _deviceInfosFromJson(cloud);
    expect(Object.keys(info)).toEqual([
      'gatewayKey', 'productKey', 'productName', 'deviceMac', 'deviceKey', 'deviceName', 'deviceRemark', 'deviceIp',
      'deviceBleMac', 'deviceType', 'deviceTopoType', 'moduleNetType', 'deviceNetStatus', 'factory_info',
      'moduleHdVer', 'moduleSwVer', 'isLan', 'isBound', 'standardDefine', 'bind_time',
    ]);
    // Both value lists are compared by position, so this holds only while the app fields keep the
    // order of the keys in `cloud`.
    expect(Object.values(info)).toEqual(Object.values(cloud));
    // The same object, not a copy: its `unique_id` is a text, so nothing has to be removed from
    // it.
    expect(info.factory_info).toBe(cloud.factory_info);
  });

  it.each([
    ['absent', {}],
    ['empty', { ble_mac: '' }],
  ])('gives the empty Bluetooth MAC when ble_mac is %s, and leaves other fields absent', (_name, cloud) => {
    expect(_deviceInfosFromJson({ product_key: 'pk', ...cloud })).toEqual({ productKey: 'pk', deviceBleMac: '' });
  });

  // The generated values include null, primitives and arrays, so the conversion cannot rely on
  // getting a record.
  it('never throws on arbitrary cloud input and always gives a text Bluetooth MAC', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        const info = _deviceInfosFromJson(value as any);
        return typeof info.deviceBleMac === 'string' && typeof deviceIdentity(info) === 'string';
      }),
    );
  });
});
