/*
 * Checks which cells the video grid draws and which parameters a pressed poster hands to the
 * player, with navigation mocked so that a press is seen as a navigate call.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import NavigationService from '../../app/NavigationService';
import CorvaneKt from '../../cloud/CorvaneKt';
import VideoPage from './index';

// The kit is required inside the factory because Jest moves jest.mock above the imports, where an
// imported name would not be ready yet.
jest.mock('../../cloud/CorvaneKt', () => require('../Service/contentTestKit').mockCloudModule());
jest.mock('../../app/NavigationService', () => ({ __esModule: true, default: { navigate: jest.fn(), back: jest.fn() } }));

const videos = [1, 2, 3, 4, 5].map((i) => ({
  title: `视频${i}`,
  pic_url: `https://127.0.0.1/p/v${i}.png`,
  video_url: `https://127.0.0.1/media/v${i}.mp4`,
}));

const renderPage = (videoList: Record<string, unknown>[]) =>
  render(<VideoPage route={{ key: 'v1', name: 'VideoPage', params: { title: '多媒体-精彩视频', videoList } }} />);

describe('VideoPage', () => {
  it('draws five videos in two rows, the second with two posters and one empty cell; a poster opens the player', () => {
    renderPage(videos);
    // The page sets this in an effect, which render has already run by the time it returns.
    expect(CorvaneKt.deviceGlobalManager.currentPage).toBe('VideoPage');
    expect(screen.getByText('多媒体-精彩视频')).toBeTruthy();
    expect(screen.getByTestId('video-cell-1-1')).toBeTruthy();
    expect(screen.getByTestId('video-cell-1-2-empty')).toBeTruthy();
    expect(screen.getByText('视频5')).toBeTruthy();
    // Row 1, column 0 is index 1 * 3 + 0 = 3, the fourth video.
    fireEvent.press(screen.getByTestId('video-cell-1-0'));
    expect(NavigationService.navigate).toHaveBeenCalledWith('VideoPlayScreen', {
      video_url: 'https://127.0.0.1/media/v4.mp4',
      pic_url: 'https://127.0.0.1/p/v4.png',
      title: '视频4',
    });
  });

  it('the placeholder entry without picture stays tappable; an empty list draws an empty grid', () => {
    const view = renderPage([{ title: 'test', abstract: 'testtest', pic_url: '', video_url: '' }]);
    fireEvent.press(screen.getByTestId('video-cell-0-0'));
    // Only the newest call is compared, so calls recorded by the test above do not matter; the
    // entry's abstract is not passed on.
    expect(NavigationService.navigate).toHaveBeenLastCalledWith('VideoPlayScreen', { video_url: '', pic_url: '', title: 'test' });
    view.unmount();
    renderPage([]);
    expect(screen.queryByTestId('video-cell-0-0')).toBeNull();
  });
});
