/**
 * What the personal centre does besides drawing: the shop links it fetches into the shared
 * `my_mall` table, and the steps it takes while it is mounted.
 */
import { queryContentLinkCommand } from '../../chair/deviceCommands';
import type { ContentItem } from '../../cloud/contentQueries';
import { backHandler } from '../../platform/backHandler';
import { latestQuery } from '../../utils/answerGate';
import { CMSContentType } from '../../utils/constants';
import { VEQLog } from '../../utils/fileSave';
import { my_mall, type MallLink } from '../../utils/menuTables';

export const PAGE_NAME = 'PersonalCenter';

const log = (fn: string, text: string) => VEQLog(`[${PAGE_NAME}.${fn}] ${text}`);

/** The `my_mall` title that a shop-link content class feeds; the empty text for any other class. */
export function mallTitleForClass(contentClass: string): string {
  switch (contentClass) {
    case CMSContentType.CMSContentTypeJD:
      return 'jingdong';
    case CMSContentType.CMSContentTypeTB:
      return 'taobao';
    case CMSContentType.CMSContentTypeWX:
      return 'weixin';
    default:
      return '';
  }
}

export type ContentQuery = (token: string, page: string, contentClass: string) => Promise<ContentItem[]>;

/**
 * Fetches the shop link of one content class into its `my_mall` entry, then asks for a redraw.
 * A failed query changes nothing and shows nothing; so does an answer whose first item has no link,
 * which would otherwise wipe the working address. The answer fills the entry also after the page
 * closed, unless the class was asked for again since: then the newer answer is the one kept.
 */
export async function queryServices(
  token: string,
  contentClass: string,
  redraw: () => void,
  query: ContentQuery = (t, page, c) => queryContentLinkCommand(t, page, c),
  mall: MallLink[] = my_mall,
): Promise<void> {
  const latest = latestQuery(`my_mall ${contentClass}`);
  let items: ContentItem[];
  try {
    items = await query(token, PAGE_NAME, contentClass);
  } catch {
    log('queryServices', `class ${contentClass} failed`);
    return;
  }
  if (!latest()) return;
  const title = mallTitleForClass(contentClass);
  const entry = mall.find((item) => item.title === title);
  const link = items[0]?.detail_url;
  if (entry && typeof link === 'string' && link !== '') entry.url = link;
  log('queryServices', `class ${contentClass}: ${items.length} items`);
  redraw();
}

/** What the page needs of the device state manager and the connector. */
export interface PersonalCenterMount {
  manager: { currentPage: string; exitApp(): boolean };
  connector: { setBleScanning(flag: boolean): void };
  os: string;
  token: string;
  redraw(): void;
  query?: ContentQuery;
}

/** The mount steps, in order; gives the unmount step. */
export function mountPersonalCenter({ manager, connector, os, token, redraw, query }: PersonalCenterMount): () => void {
  manager.currentPage = PAGE_NAME;
  connector.setBleScanning(false);
  for (const contentClass of [
    CMSContentType.CMSContentTypeJD,
    CMSContentType.CMSContentTypeTB,
    CMSContentType.CMSContentTypeWX,
  ]) {
    void queryServices(token, contentClass, redraw, query);
  }
  if (os === 'ios') return () => undefined;
  const backListener = backHandler.addEventListener('hardwareBackPress', () => manager.exitApp());
  return () => backListener.remove();
}
