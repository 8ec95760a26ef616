/*
 * Turns a service row into a route with its parameters, without navigating itself.
 */
import type { RootStackParamList } from '../../app/routes';
import { translate } from '../../utils/I18n';
import type { ServiceMenuRow } from '../../utils/menuTables';

/**
 * Each route is tied to its own parameters, so checking `route` also narrows `params`.
 */
export type ServiceTarget =
  | { route: 'WebViewPage'; params: NonNullable<RootStackParamList['WebViewPage']> }
  | { route: 'Introduction' | 'DeroRezez'; params: NonNullable<RootStackParamList['Introduction']> }
  | { route: 'ContactUs'; params: NonNullable<RootStackParamList['ContactUs']> };

const text = (key: string) => translate(key) ?? '';

/** Where a tap on a service row leads: a linked row opens its page, the others go by title. */
export function serviceRowTarget(row: ServiceMenuRow, token: string, serviceTitle = text('Service')): ServiceTarget | undefined {
  // Joins the tab's title and the row's, as in 服务-品牌故事 for Zozo.
  const title = (key: string) => `${serviceTitle}-${text(key)}`;
  // Tested before the title, so a linked row opens its page even when the switch below does not
  // know it.
  if (typeof row.url === 'string' && row.url !== '') {
    return {
      route: 'WebViewPage',
      params: { title: title(row.title), url: row.url, type: row.title === 'Introduction' ? 'Image' : '' },
    };
  }
  switch (row.title) {
    case 'Introduction':
      return { route: 'Introduction', params: { title: title('Introduction'), token } };
    case 'Zozo':
      return { route: 'DeroRezez', params: { title: title('Zozo'), token } };
    case 'Contact':
      return { route: 'ContactUs', params: { title: title('Contact'), token } };
    // The caller has to handle undefined: such a row leads nowhere.
    default:
      return undefined;
  }
}
