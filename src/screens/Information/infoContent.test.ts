import { infoRowTarget, mediaLists } from './infoContent';

describe('infoRowTarget', () => {
  const lists = { videoList: [{ title: 'v' }], musicList: [{ title: 'm' }] };
  it.each([
    ['Health', { title: '久坐', detail_url: 'https://127.0.0.1/health/1' }, { route: 'WebViewPage', params: { title: '健康知识', url: 'https://127.0.0.1/health/1' } }],
    ['HotNews', { title: 'Video', detail_url: 'https://127.0.0.1/n' }, { route: 'WebViewPage', params: { title: '热点', url: 'https://127.0.0.1/n' } }],
    ['Media', { title: 'Video' }, { route: 'VideoPage', params: { title: '多媒体-精彩视频', videoList: lists.videoList } }],
    ['Media', { title: 'Music', detail_url: '' }, { route: 'MusicPage', params: { title: '多媒体-音乐', musicList: lists.musicList } }],
    ['Health', { title: '无链接', detail_url: '' }, undefined],
    ['Health', { title: '坏链接', detail_url: 7 }, undefined],
  ])('%s %j', (tab, entry, want) => {
    expect(infoRowTarget(tab, entry, lists)).toEqual(want);
  });

  it('passes the list itself, so that a later answer does not reach an open grid', () => {
    const target = infoRowTarget('Media', { title: 'Video' });
    const before = mediaLists.videoList;
    expect(target?.params).toMatchObject({ videoList: before });
    expect(before).toEqual([{ title: 'test', abstract: 'testtest', pic_url: '', video_url: '' }]);
  });
});
