import type { RootStackParamList } from '../../app/routes';
import type { ContentItem } from '../../cloud/contentQueries';
import { translate } from '../../utils/I18n';
import type { MenuContent } from '../../utils/menuTables';

/**
 * The video and music lists of the information page, kept for the whole process; each answer
 * replaces a list as a whole. Until one comes, each holds a placeholder entry.
 */
export const mediaLists: { videoList: ContentItem[]; musicList: ContentItem[] } = {
  videoList: [{ title: 'test', abstract: 'testtest', pic_url: '', video_url: '' }],
  musicList: [{ title: 'test', abstract: 'testtest', pic_url: '', audio_url: '', cmd: '' }],
};

/** The tabs in order; each key is a text key and the picture key of the selected tab. */
export const INFO_TABS = ['Media', 'Health', 'HotNews'] as const;

export type InfoTarget =
  | { route: 'WebViewPage'; params: NonNullable<RootStackParamList['WebViewPage']> }
  | { route: 'VideoPage'; params: NonNullable<RootStackParamList['VideoPage']> }
  | { route: 'MusicPage'; params: NonNullable<RootStackParamList['MusicPage']> };

const text = (key: string) => translate(key) ?? '';

/** Where a tap on a row of the tab `tabKey` leads; the lists are those of the moment of the tap. */
export function infoRowTarget(tabKey: string, entry: MenuContent, lists = mediaLists): InfoTarget | undefined {
  const url = entry?.detail_url;
  if (typeof url === 'string' && url !== '') {
    return { route: 'WebViewPage', params: { title: text(tabKey), url } };
  }
  if (entry?.title === 'Video') {
    return { route: 'VideoPage', params: { title: `${text(tabKey)}-${text('Video')}`, videoList: lists.videoList } };
  }
  if (entry?.title === 'Music') {
    return { route: 'MusicPage', params: { title: `${text(tabKey)}-${text('Music')}`, musicList: lists.musicList } };
  }
  return undefined;
}
