/**
 * Seed data of the cloud stand-in, shared by the demo, the unit tests and the browser journeys.
 * Dates are relative to `now`, so "the last three months" always holds the recent exams.
 */

export const DEMO_PHONE = '13800000000';
export const DEMO_PASSWORD = 'demo1234';
/** The SMS code the stand-in accepts for every phone. */
export const DEMO_SMS_CODE = '123456';

/**
 * A second account, which owns the one seeded chair that the demo user does not.
 */
export const OTHER_PHONE = '13900000000';
export const OTHER_PASSWORD = 'other5678';

/**
 * Every field may be absent: the second user has only a gender and a nickname. The spelling of
 * avartar is part of the record's shape, so it has to stay the same wherever the profile is read.
 */
export interface SeedProfile {
  email?: string;
  gender?: string;
  birthday?: string;
  address?: string;
  address_describe?: { province?: string; city?: string };
  nick_name?: string;
  avartar?: string;
}

export interface SeedUser {
  uid: string;
  phone: string;
  password: string;
  profile: SeedProfile;
  /** `device_key`s of the bound chairs, in list order. */
  devices: string[];
}

/** A chair as the cloud keeps it (the wire's snake_case record) plus its last status. */
export interface SeedDevice {
  gateway_key: string;
  product_key: string;
  product_name: string;
  device_mac: string;
  /**
   * The key that ties the data together: users list their chairs by it, and the history and
   * device_info rows refer to it.
   */
  device_key: string;
  device_name: string;
  device_remark: string;
  device_ip: string;
  /**
   * For the demo user's chairs this must equal the address of the simulated chair, which the demo
   * chair test checks.
   */
  ble_mac: string;
  device_type: string;
  device_topo_type: string;
  module_net_type: string;
  device_net_status: number;
  factory_info: { unique_id: string };
  module_hd_ver: string;
  module_sw_ver: string;
  is_lan: boolean;
  is_bound: boolean;
  standard_define: string;
  bind_time: string;
  /**
   * The status appears twice, as named values in data and as a hex frame in raw_data, and the two
   * should agree: the running chair has 30 in data and 1e, which is 30, in its frame.
   */
  attr_status: { data: Record<string, unknown>; faults: Record<string, unknown>; alerts: Record<string, unknown>; raw_data: string };
}

/**
 * Every cell is a text, numbers included; the query engine recognises numeric texts when it
 * compares them.
 */
export type Row = Record<string, string>;

/** A chair model the factory imported into the cloud: only these can be bound. */
export interface FactoryModel {
  unique_id: string;
  product_key: string;
}

export interface CloudSeed {
  smsCode: string;
  factory: FactoryModel[];
  users: SeedUser[];
  devices: SeedDevice[];
  /** Cloud-program packets by the program's `cmd`. */
  programs: Record<string, string[]>;
  tables: { cms: Row[]; device_issue_history: Row[]; device_info: Row[] };
}

/**
 * Product keys join a chair to its factory models and to the cloud programs listed for it.
 */
export const PK_6250 = 'pk_vx6250';
export const PK_4317 = 'pk_za4317';
export const PK_6255 = 'pk_vx6255';

/** A status frame: chair on, program 30 running (check byte 5E). */
export const STATUS_FRAME_ON = 'fa' + '00'.repeat(9) + '40001e' + '00'.repeat(12) + '5e';
/** A status frame with every status off. */
export const STATUS_FRAME_OFF = 'fa' + '00'.repeat(25);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time with zero-padded parts. The fixed width is what lets the query engine order and
 * compare these texts as times, so a change of format here would break date conditions and
 * sorting.
 */
export function formatTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}
/**
 * Steps back in days of exactly 24 hours, so across a daylight-saving change the clock time can
 * shift by an hour.
 */
const daysBefore = (now: Date, days: number) => new Date(now.getTime() - days * 86400000);

/**
 * Transfer packets of a cloud program: head 0xA5, packet index, packet count, 16 program bytes and
 * an XOR check byte, as hex texts. The chair stand-in only needs them to be distinct and ordered.
 */
export function programPackets(seed: number, count: number): string[] {
  const packets: string[] = [];
  for (let i = 0; i < count; i += 1) {
    // The index starts at 1. Index and count are not masked to a byte, so count must stay at 255
    // or below for every packet to keep its 20 bytes, or 40 hex digits.
    const bytes = [0xa5, i + 1, count];
    // Seed, packet and position all enter the value. For seed 1 the first packet's program bytes
    // are 1f, 26, 2d and so on in steps of 7.
    for (let b = 0; b < 16; b += 1) bytes.push((seed * 31 + i * 17 + b * 7) & 0xff);
    // The check byte covers everything but the head. For the first packet of programPackets(1, 12)
    // it comes to 4d, so that packet begins a5010c1f and ends 884d.
    bytes.push(bytes.slice(1).reduce((x, y) => x ^ y, 0));
    packets.push(bytes.map((v) => v.toString(16).padStart(2, '0')).join(''));
  }
  return packets;
}

/**
 * Fills in a bound, offline Wi-Fi chair with every status off. The three picked fields have no
 * sensible default, so the type demands them. The given fields are spread last and replace whole
 * values: an attr_status passed in is not merged with the default one.
 */
function chair(fields: Partial<SeedDevice> & Pick<SeedDevice, 'product_key' | 'device_key' | 'factory_info'>): SeedDevice {
  return {
    gateway_key: '',
    product_name: '智能按摩椅',
    device_mac: '',
    device_name: '按摩椅',
    device_remark: '',
    device_ip: '',
    ble_mac: '',
    device_type: '0',
    device_topo_type: '0',
    module_net_type: 'wifi',
    device_net_status: 0,
    module_hd_ver: '1.0.0',
    module_sw_ver: '1.0.3',
    is_lan: false,
    is_bound: true,
    standard_define: '',
    bind_time: '2024-05-01 10:00:00',
    attr_status: { data: {}, faults: {}, alerts: {}, raw_data: STATUS_FRAME_OFF },
    ...fields,
  };
}

/**
 * Builds one content row. The item goes in as JSON text because cells hold only texts, and extra
 * comes last so that it can override landscape or product_key.
 */
function content(cls: string, sequence: number, item: Record<string, unknown>, extra: Partial<Row> = {}): Row {
  return {
    class: cls,
    content: JSON.stringify(item),
    sequence: String(sequence),
    landscape: '0',
    product_key: '',
    ...extra,
  };
}

/**
 * Builds new arrays and records on each call, so one caller's changes to its seed do not show up
 * in another's. Tests can pass a fixed now to get the same history times on every run; bind_time
 * does not depend on it.
 */
export function defaultSeed(now: Date = new Date()): CloudSeed {
  const demoUid = 'u_demo_0001';
  const otherUid = 'u_other_0002';
  // Same-origin paths: the demo server that serves the web build draws these pictures.
  const pic = (name: string) => `/download/app/${name}.png`;

  // The first two chairs belong to the demo user and the third to the other user. Only the first
  // is online and on Wi-Fi; the Bluetooth ones keep an empty device_mac and are known by ble_mac.
  const devices: SeedDevice[] = [
    chair({
      product_key: PK_6250,
      product_name: '智能按摩椅 6250',
      device_mac: 'A4C138620001',
      device_key: 'dk_vx6250_0001',
      device_name: 'VX6250 客厅',
      ble_mac: 'A4C138B62001',
      device_net_status: 1,
      factory_info: { unique_id: 'VX6250-BW' },
      attr_status: { data: { '0x0004_6': true, '0x0005_7_0': 30 }, faults: {}, alerts: {}, raw_data: STATUS_FRAME_ON },
    }),
    chair({
      product_key: PK_4317,
      product_name: '智能按摩椅 4317',
      device_key: 'dk_za4317_0001',
      device_name: 'ZA4317 卧室',
      ble_mac: 'C8478C431701',
      module_net_type: 'ble',
      device_net_status: 0,
      factory_info: { unique_id: 'ZA4317-B' },
    }),
    chair({
      product_key: PK_6255,
      product_name: '智能按摩椅 6255',
      device_key: 'dk_vx6255_0002',
      device_name: 'VX6255',
      ble_mac: 'A4C138B62552',
      module_net_type: 'ble',
      factory_info: { unique_id: 'VX6255-B' },
    }),
  ];

  // The cmd links a program's content row, which describes it, to its packets. Each program has
  // its own seed, so their packets differ.
  const programs6250 = [
    { cmd: 'CloudProgram6250A', title: '云端舒缓', abstract: '轻柔舒缓全身放松', packets: programPackets(1, 12) },
    { cmd: 'CloudProgram6250B', title: '云端肩颈', abstract: '肩颈重点护理', packets: programPackets(2, 8) },
  ];
  const programs4317 = [{ cmd: 'CloudProgram4317A', title: '云端活力', abstract: '唤醒活力', packets: programPackets(3, 6) }];

  // The class separates the kinds of content and the sequence numbers the rows within it. Only the
  // 201 rows carry a product_key, which lets a query ask for the programs of one chair model.
  const cms: Row[] = [
    content('001', 1, { title: '品牌故事', abstract: '从一把椅子开始', pic_url: pic('story1'), detail_url: '/story/1' }),
    content('001', 2, { title: '匠心工艺', abstract: '每一处细节', pic_url: pic('story2'), detail_url: '/story/2' }),
    content('002', 1, { title: '公司介绍', detail_url: '/intro' }),
    content('003', 1, { title: '门店', detail_url: '/shops' }),
    content('004', 1, { title: '联系我们', phone_busi: '400-000-0001', phone_tech: '400-000-0002', address: '深圳市南山区科技园' }),
    content('005', 1, { title: '在线客服', detail_url: '/service' }),
    content('051', 1, { title: 'jingdong', detail_url: '/mall/jd' }),
    content('052', 1, { title: 'taobao', detail_url: '/mall/tb' }),
    content('053', 1, { title: 'weixin', detail_url: '/mall/wx' }),
    content('101', 1, { title: '森林晨曦', pic_url: pic('music1'), audio_url: '/media/music1.mp3' }),
    content('101', 2, { title: '海浪轻语', pic_url: pic('music2'), audio_url: '/media/music2.mp3' }),
    content('102', 1, { title: '使用指南', pic_url: pic('video1'), video_url: '/media/video1.webm' }),
    content('103', 1, { title: '久坐与肩颈健康', abstract: '每小时起身活动', pic_url: pic('health1'), detail_url: '/health/1' }),
    content('104', 1, { title: '新品发布', abstract: '6250 系列上市', pic_url: pic('news1'), detail_url: '/news/1' }),
    // A landscape row that the app's queries never ask for.
    content('103', 9, { title: '横屏专题', abstract: '', pic_url: pic('health9'), detail_url: '/health/9' }, { landscape: '1' }),
    ...programs6250.map((p, i) =>
      content('201', i + 1, { title: p.title, abstract: p.abstract, pic_url: pic(`cloud${i + 1}`), cmd: p.cmd }, { product_key: PK_6250 }),
    ),
    ...programs4317.map((p, i) =>
      content('201', i + 1, { title: p.title, abstract: p.abstract, pic_url: pic(`cloud4317_${i + 1}`), cmd: p.cmd }, { product_key: PK_4317 }),
    ),
  ];

  // An examination record that is days old; the session id identifies the exam and the content
  // stays empty.
  const exam = (id: string, days: number, uid: string, deviceKey: string): Row => ({
    session_id: id,
    create_time: formatTime(daysBefore(now, days)),
    import_user_id: uid,
    issue_type: '4',
    trigger_key: 'health_exam',
    device_key: deviceKey,
    issue_content: '',
  });
  // A usage record of the demo user's first chair. Each mode becomes its number from 1, its name,
  // its minutes and a zero. The total is passed separately and not computed, so it must be kept
  // equal to the sum: 45 + 60 + 30 = 135.
  const usage = (days: number, total: number, modes: [string, number][]): Row => ({
    session_id: '',
    create_time: formatTime(daysBefore(now, days)),
    import_user_id: demoUid,
    issue_type: '1',
    trigger_key: 'mode_run_time',
    device_key: 'dk_vx6250_0001',
    issue_content: JSON.stringify({
      total_minutes: total,
      mode_minutes: modes.map(([name, minutes], i) => [i + 1, name, minutes, 0]),
    }),
  });

  // With the demo user's id and chairs as scope, the query engine hides jf_session_other, since
  // neither its user nor its chair matches.
  const device_issue_history: Row[] = [
    exam('jf_session_0003', 2, demoUid, 'dk_vx6250_0001'),
    exam('jf_session_0002', 20, demoUid, 'dk_vx6250_0001'),
    exam('jf_session_0001', 45, demoUid, 'dk_vx6250_0001'),
    // Older than three months: never listed.
    exam('jf_session_0000', 120, demoUid, 'dk_vx6250_0001'),
    exam('jf_session_other', 3, otherUid, 'dk_vx6255_0002'),
    usage(1, 135, [['舒缓放松', 45], ['深层按摩', 60], ['肩颈护理', 30]]),
    usage(35, 80, [['舒缓放松', 50], ['肩颈护理', 30]]),
  ];

  // One row per chair, derived from the list above so that the keys cannot drift apart; first
  // online 30, 31 and 32 days ago.
  const device_info: Row[] = devices.map((d, i) => ({
    device_key: d.device_key,
    product_key: d.product_key,
    device_mac: d.device_mac,
    first_online_time: formatTime(daysBefore(now, 30 + i)),
  }));

  const programs: Record<string, string[]> = {};
  // Keyed by cmd, so two programs sharing one would leave only the later one's packets.
  for (const p of [...programs6250, ...programs4317]) programs[p.cmd] = p.packets;

  // The seeded chairs' models plus ids that no seeded chair has. The ids in the demo's QR codes
  // must be among them, as only imported models can be bound.
  const factory: FactoryModel[] = [
    ...devices.map((d) => ({ unique_id: d.factory_info.unique_id, product_key: d.product_key })),
    { unique_id: 'VX6250-W', product_key: PK_6250 },
    { unique_id: 'ZA6250VA-BW', product_key: PK_6250 },
    { unique_id: 'VX4317-B', product_key: PK_4317 },
  ];

  // The order of the demo user's devices matters: the demo chair test compares it with the
  // simulated chairs one by one.
  return {
    smsCode: DEMO_SMS_CODE,
    factory,
    users: [
      {
        uid: demoUid,
        phone: DEMO_PHONE,
        password: DEMO_PASSWORD,
        profile: {
          email: 'demo@example.com',
          gender: 'M',
          birthday: '1990-01-01',
          address: '科技园',
          address_describe: { province: '广东省', city: '深圳市' },
          nick_name: '演示用户',
          avartar: '',
        },
        devices: ['dk_vx6250_0001', 'dk_za4317_0001'],
      },
      {
        uid: otherUid,
        phone: OTHER_PHONE,
        password: OTHER_PASSWORD,
        profile: { gender: 'F', nick_name: '其他用户' },
        devices: ['dk_vx6255_0002'],
      },
    ],
    devices,
    programs,
    tables: { cms, device_issue_history, device_info },
  };
}
