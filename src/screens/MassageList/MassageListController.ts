/**
 * What the program list does besides drawing: it lights the running program, starts a program on a
 * tap, deletes a favourite on a long press and follows the chair's favourites list and anti-pinch
 * alarm. One per mounted screen; it replaces its state snapshot on every change and the screen
 * reads it with `useSyncExternalStore`.
 */
import type { MassageListParams } from '../../app/routes';
import { ChairScreenController } from '../../chair/ChairScreenController';
import type { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import { send_program } from '../../chair/deviceCommands';
import { backToUpper } from '../../chair/deviceScreenFunctions';
import type { DeviceScreenCloud } from '../../chair/followDeviceScreen';
import { fangJiaMarks, type FangJiaMarks } from '../../chair/fangJiaMarks';
import { lightProgram } from '../../chair/generateDeviceMenu';
import { changeSections } from '../../chair/menuRecords';
import { deleteShouCangProgram, updateShouCangProgramAck } from '../../chair/sendDeviceCommandData';
import { shouCangDataNotify } from '../../chair/protocolCodec';
import { isFavourite, type AttrStatusMap, type ShouCangNotice } from '../../chair/types';
import { toast } from '../../platform/toast';
import { PageClickType, TOAST_DURATION } from '../../utils/constants';
import { eventBus } from '../../utils/eventBus';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { safeJson } from '../../utils/redact';

export const PAGE = 'MassageList';
export const FAVOURITES = 'favorite_program';

/** A program card of a section, or a favourite (`index`, `programID`) on the favourites list. */
export interface ListEntry {
  key?: string;
  status?: unknown;
  index?: number;
  programID?: number;
  [field: string]: unknown;
}

export type MassageListCloud = DeviceScreenCloud;

export interface MassageListDeps {
  cloud: MassageListCloud;
  manager: DeviceGlobalManager;
}

/** The anti-pinch marks, once raised, stay while the screen is open. */
export interface MassageListState extends FangJiaMarks {
  /** The last status map handled; it goes with every chair command. */
  attrStatus: AttrStatusMap | undefined;
  /** `key` of the entry of the running program. */
  litKey: string;
  /** The entries drawn. */
  programs: ListEntry[];
}

function log(fn: string, text: string): void {
  VEQLog(`[${PAGE}.${fn}] ${text}`);
}

export class MassageListController extends ChairScreenController<MassageListState> {
  readonly title: string;

  constructor(
    params: MassageListParams | undefined,
    private readonly deps: MassageListDeps,
  ) {
    super(
      {
        attrStatus: params?.attrStatus,
        litKey: '',
        fangJiaAlarmShow: false,
        dangerFeet: false,
        dangerLeg: false,
        dangerHand: false,
        programs: Array.isArray(params?.programs) ? (params.programs as ListEntry[]) : [],
      },
      params,
    );
    this.title = typeof params?.title === 'string' ? params.title : '';
  }

  get isFavourites(): boolean {
    return this.title === FAVOURITES;
  }

  /** Starts following the chair; the opening steps run at each return to the front. */
  open(navigation?: unknown): void {
    const { manager, cloud } = this.deps;
    const favourites = eventBus.addListener(shouCangDataNotify, (notice: ShouCangNotice) => this.handleShouCang(notice));
    this.follow(
      {
        page: PAGE,
        cloud,
        onStatus: (map) => this.refreshDeviceStatus(map),
        navigation,
        onFocus: () => {
          manager.parentPage = 'DeviceHome';
          manager.currentPage = PAGE;
          manager.handleAnyClick(PageClickType.ClickPersonalProgram, PAGE, 'componentDidMount');
          manager.personalCounting = true;
          this.refreshDeviceStatus(this.state.attrStatus);
        },
        onBackPress: () => {
          this.leave('hardwareBackPress');
          return true;
        },
      },
      [favourites],
    );
  }

  refreshDeviceStatus(attrStatus: AttrStatusMap | undefined): void {
    const alarm = fangJiaMarks(this.device, this.state, attrStatus);
    if (alarm) {
      if (alarm.holds) {
        log('refreshDeviceStatus', `anti-pinch alarm: ${safeJson(alarm.marks)}`);
        this.setState(alarm.marks);
        return;
      }
      this.setState({ fangJiaAlarmShow: false });
    }
    const entry = lightProgram(this.device, attrStatus);
    const litKey = attrStatus && entry && typeof entry.key === 'string' ? entry.key : this.state.litKey;
    this.setState({ litKey, attrStatus });
  }

  /** A tap: the program runs by its command name, a favourite too. */
  pressProgram(entry: ListEntry): void {
    const manager = this.deps.manager;
    manager.handleAnyClick(PageClickType.ClickAutoProgram, PAGE, 'clickProgram');
    const name = typeof entry?.key === 'string' ? entry.key.split('_')[0] : '';
    send_program(this.token, this.device, this.bleDevice, this.state.attrStatus, name);
  }

  longPressShouCangItem(title: string, entry: ListEntry): void {
    if (title !== FAVOURITES) return;
    // The running favourite is the one lit for the status drawn.
    const lit = lightProgram(this.device, this.state.attrStatus);
    if (isFavourite(lit) && isFavourite(entry) && lit.programID === entry.programID) {
      toast.show(translate('shouCangNotDeleteTips'), TOAST_DURATION);
      return;
    }
    log('longPressShouCangItem', `slot: ${safeJson(entry.programID)}`);
    deleteShouCangProgram(this.device, this.bleDevice, Number(entry.programID), this.state.attrStatus);
  }

  handleShouCang(notice: ShouCangNotice): void {
    if (!notice || typeof notice !== 'object' || !('programList' in notice) || !Array.isArray(notice.programList)) {
      log('shouCangDataNotify', `ignored: ${safeJson(notice)}`);
      return;
    }
    updateShouCangProgramAck(this.device, this.bleDevice, this.state.attrStatus);
    if (this.isFavourites) {
      const { manager } = this.deps;
      const list = notice.programList;
      manager.deviceMenuList = changeSections(manager.deviceMenuList, (t) => t === FAVOURITES, (section) => ({ ...section, data: list }));
      this.setState({ programs: notice.programList as ListEntry[] });
      return;
    }
    this.refreshPageValid();
  }

  /** Redraws after the entries changed in place. */
  refreshPageValid(): void {
    this.setState({});
  }

  /** Every scroll restarts the idle count. */
  onScroll(): void {
    this.deps.manager.handleAnyClick(PageClickType.ClickPersonalProgram, PAGE, 'onScroll');
  }

  leave(from: string): void {
    log('leave', from);
    const manager = this.deps.manager;
    backToUpper(PAGE);
    manager.handleAnyClick(PageClickType.ClickPersonalProgram, PAGE, from);
    manager.personalCounting = true;
  }
}
