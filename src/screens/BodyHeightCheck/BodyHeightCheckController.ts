/**
 * What the shoulder-height check page does besides drawing. The chair runs the check by itself; the
 * page follows it from the status (running, then adjusting), beeps while the user may adjust, sends
 * the shoulder up, down and stop commands of its hold buttons and leaves when the chair ends the check.
 */
import NavigationService from '../../app/NavigationService';
import type { BodyHeightCheckParams, DeviceInfo, MassagePageParams } from '../../app/routes';
import type { HoldSpec } from '../../chair/chairHold';
import { ChairScreenController } from '../../chair/ChairScreenController';
import { is4317Family } from '../../chair/chairFamily';
import type { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import { currentRunProgramKey, getAttrStatusByName, statusAddrNameByNameKey } from '../../chair/DeviceManager';
import { backToDeviceHome, backToUpper } from '../../chair/deviceScreenFunctions';
import type { DeviceScreenCloud } from '../../chair/followDeviceScreen';
import { mappingCommand } from '../../chair/ProtocolMapping';
import type { AttrStatusMap } from '../../chair/types';
import { MORIT_KEY_EVENT } from '../../platform/morit/types';
import { soundPlayer, type Sound, type SoundSource } from '../../platform/sound';
import { toast } from '../../platform/toast';
import { PageClickType, TOAST_DURATION } from '../../utils/constants';
import { eventBus } from '../../utils/eventBus';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { safeJson } from '../../utils/redact';

export const PAGE = 'BodyHeightCheck';

function log(fn: string, text: string): void {
  VEQLog(`[${PAGE}.${fn}] ${text}`);
}

/** The text keys of the page; the 4317 family has its own. */
export interface HeightCheckTexts {
  title: string;
  titleAdjust: string;
  start: string;
  tip1: string;
  tip2: string;
}

export function heightCheckTexts(device: DeviceInfo | null | undefined): HeightCheckTexts {
  const suffix = is4317Family(device) ? '_4317' : '';
  return {
    title: `shoulder_height_check${suffix}`,
    titleAdjust: `shoulder_height_check_end${suffix}`,
    start: `shoulder_height_check_start${suffix}`,
    tip1: `shoulder_height_check_tips1${suffix}`,
    tip2: `shoulder_height_check_tips2${suffix}`,
  };
}

/** What a status map means for the page. */
export type HeightCheckStep = 'off' | 'finished' | 'adjust' | 'running';

export function heightCheckStep(device: DeviceInfo, attrStatus: AttrStatusMap): HeightCheckStep {
  const bit = (name: string) => getAttrStatusByName(statusAddrNameByNameKey(device, name), attrStatus) === true;
  if (!bit('StatusPower')) return 'off';
  if (!bit('StatusHeightCheckStart')) return 'finished';
  return bit('StatusHeightCheckEnd') ? 'adjust' : 'running';
}

/** Plays a sound once and frees its player when it ends; a sound that cannot load is only logged. */
export function playOnce(source: SoundSource): void {
  const holder: { sound?: Sound } = {};
  // The player may report the load before `load` has returned.
  const withSound = (fn: (sound: Sound) => void) => {
    if (holder.sound) fn(holder.sound);
    else void Promise.resolve().then(() => holder.sound && fn(holder.sound));
  };
  holder.sound = soundPlayer.load(source, (error) => {
    if (error) {
      log('playSound', `load failed: ${safeJson(error)}`);
      withSound((sound) => sound.release());
      return;
    }
    withSound((sound) => sound.play(() => sound.release()));
  });
}

export type BodyHeightCheckCloud = DeviceScreenCloud;

export interface BodyHeightCheckDeps {
  cloud: BodyHeightCheckCloud;
  manager: DeviceGlobalManager;
  /** The beep. */
  sound: SoundSource;
}

export interface BodyHeightCheckState {
  /** The last status map handled while the chair was on; it goes with every command. */
  attrStatus: AttrStatusMap | undefined;
  /** The chair has ended the automatic part: the hold buttons show. */
  adjust: boolean;
}

export type ShoulderDirection = 'up' | 'down';

const isEmptyMap = (map: unknown): boolean => !map || typeof map !== 'object' || Object.keys(map).length === 0;

export class BodyHeightCheckController extends ChairScreenController<BodyHeightCheckState> {
  constructor(
    params: BodyHeightCheckParams | undefined,
    private readonly deps: BodyHeightCheckDeps,
  ) {
    super({ attrStatus: params?.deviceAttrStatus, adjust: false }, params);
  }

  /**
   * Starts following the chair. The opening steps run at each return to the front: the chair may
   * run a second check while an old page is still on the stack. The route's status is not handled:
   * the running view shows until a status comes.
   */
  open(navigation?: unknown): void {
    const { manager, cloud } = this.deps;
    const listeners = [
      eventBus.addListener(MORIT_KEY_EVENT, (keyCode: unknown) => log('onKeyListener', `key: ${safeJson(keyCode)}`)),
      eventBus.addListener(manager.didi_play_notify, () => this.playSound()),
    ];
    this.follow(
      {
        page: PAGE,
        cloud,
        onStatus: (map) => this.refreshDeviceStatus(map),
        handlesStatusPush: () => manager.currentPage === PAGE,
        navigation,
        onFocus: () => {
          manager.currentPage = PAGE;
          manager.personalCounting = false;
          if (this.state.adjust) this.setState({ adjust: false });
        },
        onBackPress: () => manager.exitApp(),
        // The beeps belong to the check in front: a page closed or covered mid-adjustment ends them.
        onBlur: () => {
          manager.bodyheightCheckCount = false;
        },
      },
      listeners,
    );
  }

  refreshDeviceStatus(attrStatus: AttrStatusMap): void {
    const { manager } = this.deps;
    if (isEmptyMap(attrStatus) || manager.currentPage !== PAGE) {
      log('refreshDeviceStatus', `not handled, currentPage: ${manager.currentPage}`);
      return;
    }
    const step = heightCheckStep(this.device, attrStatus);
    log('refreshDeviceStatus', step);
    if (step === 'off') {
      manager.currentPage = 'DeviceHome';
      backToDeviceHome(this.token, this.device, this.bleDevice, PAGE);
      manager.handleAnyClick(PageClickType.ClickPersonalProgram, PAGE, 'refreshDeviceStatus');
      return;
    }
    if (step === 'finished') {
      manager.bodyheightCheckCount = false;
      const program = currentRunProgramKey(this.device, attrStatus);
      if (program) {
        const params: MassagePageParams = {
          device: this.device,
          token: this.token,
          program,
          attr_status: attrStatus,
          bleDevice: this.bleDevice,
        };
        NavigationService.navigate('MassagePage', params);
      } else {
        toast.show(translate('program_is_invalid'), TOAST_DURATION);
        backToUpper(PAGE);
      }
      this.setState({ attrStatus });
      return;
    }
    const adjust = step === 'adjust';
    manager.bodyheightCheckCount = adjust;
    this.setState({ adjust, attrStatus });
  }

  /** A hold button: its move command once the press became long, the stop when the hold ends. */
  shoulderHold(direction: ShoulderDirection): HoldSpec {
    const click = () => this.deps.manager.handleAnyClick(PageClickType.ClickOther, PAGE, 'ClickShouldAdjust');
    const move = direction === 'up' ? 'CmdUpSldr' : 'CmdDownSldr';
    return {
      device: this.device,
      bleDevice: this.bleDevice,
      attrStatus: this.state.attrStatus,
      move: mappingCommand(move) ?? move,
      stop: mappingCommand('CmdUDStopSldr') ?? 'CmdUDStopSldr',
      moveAt: 'longPress',
      onLongPress: click,
      onEnd: click,
    };
  }

  /** One beep: a new player each time, freed when its sound ends. */
  playSound(): void {
    playOnce(this.deps.sound);
  }
}
