/**
 * Fixed tables behind the tab bar and the service, information and personal-centre menus.
 * They are shared records on purpose: screens write fetched content into them in place, and
 * every later reader sees those values until the process ends.
 */

/** A content entry fetched from the cloud (or a fixed entry such as the video row). */
export type MenuContent = Record<string, unknown>;

/** One tab of the bottom bar: its index (as text) mapped to its route. */
export type TabPage = Record<string, string>;

export interface MenuRow {
  key: string;
}

export interface MallLink {
  /** Text and picture key of the shop. */
  title: string;
  url: string;
}

export interface InfoMenuRow {
  key: string;
  content: MenuContent[];
}

export interface ServiceMenuRow {
  title: string;
  content?: MenuContent[];
  url?: string;
}

export interface ContactRow {
  /** Text key of the line's label. */
  title: string;
  /** A phone number shown as is, or a text key. */
  detail: string;
}

/** The four tabs in bar order; labels are the texts of the route names. */
export const pages: TabPage[] = [
  { '0': 'Home' },
  { '1': 'Service' },
  { '2': 'Information' },
  { '3': 'PersonalCenter' },
];

export const personMenuList: MenuRow[] = [{ key: 'version_info' }];

/** Default shop links; the personal centre overwrites `url` with the links the cloud holds. */
export const my_mall: MallLink[] = [
  { title: 'jingdong', url: 'https://shop.example.com/store/1' },
  { title: 'taobao', url: 'https://shop.example.com/store/2' },
];

export const infoMenuList: InfoMenuRow[] = [
  { key: 'Media', content: [{ title: 'Video' }] },
  { key: 'Health', content: [] },
  { key: 'HotNews', content: [] },
];

export const serviceMenuList: ServiceMenuRow[] = [
  { title: 'Zozo', content: [] },
  { title: 'Introduction' },
  { title: 'Contact' },
];

/** Company introduction: three paragraphs, each opened by four tabs and closed by a line feed. */
export const introduction: { zh: string } = {
  zh:
    '\t\t\t\t本公司创立于2003年，是一家专注于智能按摩椅研发、生产和销售的健康科技企业。二十余年来，公司始终坚持自主创新，' +
    '从单一的按摩器具起步，逐步发展为覆盖家用按摩椅、商用按摩椅和便携按摩产品的完整产品体系。\n' +
    '\t\t\t\t公司总部及研发中心位于浙江杭州，在华东、华南设有两大生产基地，厂区面积逾十万平方米，员工一千余人，' +
    '其中研发人员三百余人；产品销往全国各地，并出口至三十多个国家和地区。\n' +
    '\t\t\t\t公司先后获得高新技术企业、省级企业技术中心等荣誉，拥有专利四百余项，' +
    '已通过ISO9001质量管理体系、ISO14001环境管理体系认证，主要产品均通过CCC、CE等产品认证，' +
    '以可靠的品质为每一位用户带去健康与舒适。\n',
};

/** Built-in contact lines; the contact page keeps its own copy of this form. */
export const contactList: ContactRow[] = [
  { title: 'AskLine', detail: '0571-5550100' },
  { title: 'BusinessLine', detail: '400-555-0100' },
  { title: 'Address', detail: 'AddressDetail' },
];
