/**
 * The rhythm music cards and the lamp of the chair home screen: a card starts or stops its sound
 * (module state in `rhythmMusic`) and the lamp follows it.
 */
import { device_send_cmd_name } from '../../chair/deviceCommands';
import type { ContentItem } from '../../cloud/contentQueries';
import { PageClickType } from '../../utils/constants';
import { isPowerOn, statusOf } from './deviceHomeRules';
import { ignore, notice, type HomeContext } from './homeContext';
import { createSound, pauseMusic } from './rhythmMusic';

const PLAY_FAILED_TEXT = '播放失败。。。';

/** The sound module's report: the current card changed, or loading ended. */
export function onMusicChange(home: HomeContext, change: { currentMusic?: string; loading?: boolean; failed?: boolean }): void {
  // Copies only the fields the report carries, so a report about loading alone leaves the current
  // card as it is. The test is against undefined, not truthiness, so an empty currentMusic still
  // clears the card and loading false still ends the spinner state.
  const next: { currentMusic?: string; musicLoading?: boolean } = {};
  if (change.currentMusic !== undefined) next.currentMusic = change.currentMusic;
  if (change.loading !== undefined) next.musicLoading = change.loading;
  home.set(next);
  if (change.failed) home.deps.alert(PLAY_FAILED_TEXT);
}

export function playRhythm(home: HomeContext, item: ContentItem): void {
  const status = home.state.attrStatus;
  if (!isPowerOn(home.device, status)) {
    notice('power_off_tips');
    return;
  }
  // Must be read before clickRhythmMusic, which stores the tapped key as currentMusic; read
  // afterwards, a card just started would look like one being stopped.
  const stops = home.state.currentMusic === item.key;
  clickRhythmMusic(home, item);
  // The chair's own lamp status decides whether a command goes out, while musicLamp records the
  // wanted state either way: starting a card with the lamp already lit sets musicLamp and sends
  // nothing.
  const lampOn = statusOf(home.device, 'StatusLed', status) === true;
  if (stops) {
    home.set({ musicLamp: false });
    if (lampOn) device_send_cmd_name(home.device, home.bleDevice, status, 'CmdLedOff').catch(ignore('playRhythm'));
  } else {
    home.set({ musicLamp: true });
    if (!lampOn) device_send_cmd_name(home.device, home.bleDevice, status, 'CmdLedOn').catch(ignore('playRhythm'));
  }
}

export function clickRhythmMusic(home: HomeContext, item: ContentItem): void {
  home.click(PageClickType.ClickPersonalProgram, 'clickRhythmMusic');
  const key = String(item.key ?? '');
  if (home.state.currentMusic === key) {
    pauseMusic();
    return;
  }
  // Pausing comes before the new key is stored, so a change reported during the pause cannot
  // overwrite the newly chosen card.
  pauseMusic();
  home.manager.currentPlayingMusic = key;
  home.set({ currentMusic: key, musicLoading: true });
  playMusic(home, item);
}

export function playMusic(home: HomeContext, item: ContentItem): void {
  home.click(PageClickType.ClickPersonalProgram, 'playMusic');
  createSound(item);
}

export function clickRhythmLamp(home: HomeContext): void {
  home.click(PageClickType.ClickPersonalProgram, 'clickRhythmLamp');
  const status = home.state.attrStatus;
  if (!status) return;
  if (statusOf(home.device, 'StatusLed', status) === true) {
    device_send_cmd_name(home.device, home.bleDevice, status, 'CmdLedOff').then(() => {
      // Checked when the command has succeeded, against the state at that moment: a card started
      // meanwhile has set musicLamp to true and keeps its key.
      if (home.state.musicLamp) return;
      home.manager.currentPlayingMusic = '';
      home.set({ currentMusic: '' });
    }, ignore('clickRhythmLamp'));
  } else {
    device_send_cmd_name(home.device, home.bleDevice, status, 'CmdLedOn').catch(ignore('clickRhythmLamp'));
  }
}
