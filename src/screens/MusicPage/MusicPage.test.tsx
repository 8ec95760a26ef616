import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import NavigationService from '../../app/NavigationService';
import CorvaneKt from '../../cloud/CorvaneKt';
import { soundStandIn } from '../../platform/sound';
import { MusicController } from './musicPlayback';
import MusicPage from './index';

jest.mock('../../cloud/CorvaneKt', () => require('../Service/contentTestKit').mockCloudModule());
jest.mock('../../app/NavigationService', () => ({ __esModule: true, default: { navigate: jest.fn(), back: jest.fn() } }));

const entries = ['森林晨曦', '海浪轻语', '山间溪流', '夜雨'].map((title, i) => ({
  title,
  pic_url: `https://127.0.0.1/p/m${i}.png`,
  audio_url: `https://127.0.0.1/media/m${i}.mp3`,
}));

const renderPage = (musicList = entries) =>
  render(<MusicPage route={{ key: 'm1', name: 'MusicPage', params: { title: '多媒体-音乐', musicList } }} />);

describe('MusicPage', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    soundStandIn.reset();
    soundStandIn.autoLoad = false;
  });
  // The sound and its timer live in the musicPlayback module, not in the page, so a fresh
  // controller clears what a test left behind. This comes before useRealTimers because the
  // interval was made by the fake clock.
  afterEach(() => {
    new MusicController(() => undefined).pauseMusic();
    jest.useRealTimers();
  });

  it('draws four entries in two rows, the second filled with two empty cells', () => {
    renderPage();
    expect(CorvaneKt.deviceGlobalManager.currentPage).toBe('MusicPage');
    expect(screen.getByText('多媒体-音乐')).toBeTruthy();
    expect(screen.getByTestId('music-cell-1-0')).toBeTruthy();
    expect(screen.getByTestId('music-cell-1-1-empty')).toBeTruthy();
    expect(screen.getByTestId('music-cell-1-2-empty')).toBeTruthy();
    expect(screen.getByText('海浪轻语')).toBeTruthy();
    fireEvent.press(screen.getByTestId('MusicPage-back'));
    expect(NavigationService.back).toHaveBeenCalled();
  });

  it('an empty list draws an empty grid', () => {
    renderPage([]);
    expect(screen.queryByTestId('music-cell-0-0')).toBeNull();
  });

  it('shows the spinner while loading, the pause image while playing, and the play image after the end', async () => {
    renderPage();
    // Cell 0-1 is row 0, column 1, the entry with index 1, hence m1.mp3 below.
    fireEvent.press(screen.getByTestId('music-cell-0-1-play'));
    expect(screen.getByTestId('music-cell-0-1-loading')).toBeTruthy();
    expect(screen.getByTestId('music-cell-0-0-play')).toBeTruthy();
    await act(async () => soundStandIn.sounds[0].finishLoad());
    expect(soundStandIn.sounds[0].source).toBe('https://127.0.0.1/media/m1.mp3');
    expect(screen.getByTestId('music-cell-0-1-pause')).toBeTruthy();
    // The page does not react to the end itself; the poll asks once per 1000 ms, so the clock has
    // to move one full period before the play image returns.
    await act(async () => {
      soundStandIn.sounds[0].end();
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('music-cell-0-1-play')).toBeTruthy();
  });
});
