/**
 * The taps of the chair home screen's sections: folders open and close, cards start programs or
 * favourites, the cloud, pose, health and list pages open, a favourite is deleted on a long press.
 */
import type { CloudMassageParams, HealthMenuParams, MassageListParams, MassagePoseParams } from '../../app/routes';
import { device_anion_click, send_program } from '../../chair/deviceCommands';
import { deleteShouCangProgram, runShouCangProgram } from '../../chair/sendDeviceCommandData';
import { changeFolders, patch } from '../../chair/menuRecords';
import { isFavourite, isMenuFolder, type AttrStatusMap, type MenuFolder, type MenuSection, type ShouCangEntry } from '../../chair/types';
import type { ContentItem } from '../../cloud/contentQueries';
import { PageClickType } from '../../utils/constants';
import { translate } from '../../utils/I18n';
import {
  BACKGROUND_SECTION,
  CLOUD_SECTION,
  FAVOURITES_SECTION,
  foldersOf,
  isFolderSection,
  isPowerOn,
  MANUAL_SECTION,
  PERSONAL_SECTION_4317,
  RHYTHM_SECTION,
  statusOf,
} from './deviceHomeRules';
import { ignore, notice, type HomeContext, type HomeEntry } from './homeContext';
import { clickRhythmLamp, playRhythm } from './homeMusic';

/**
 * Dispatches a tap by section title, and each branch returns. The order matters at the end: a
 * title that no branch claims falls through to send_program, so a new section needs its own branch
 * above that call or its cards will be sent as automatic programs.
 */
export function list_item_click(home: HomeContext, title: string, entry: HomeEntry): void {
  const status = home.state.attrStatus;
  if (isFolderSection(title)) {
    const section = home.section(title);
    // Opens a page instead of folding. It returns before the home.click below because
    // gotoMassagePose makes that call itself, with the same click type.
    if (entry.key === 'PersonalizePose') {
      gotoMassagePose(home);
      return;
    }
    const folder = foldersOf(section).find((f) => f.key === entry.key);
    home.click(PageClickType.ClickPersonalProgram, 'list_item_click');
    if (!folder) return;
    // A folder whose click_status was never set counts as closed, so its first tap opens it.
    let open = !folder.click_status;
    // Only opening is checked, so an open folder can still be closed. The flag's name comes from
    // the first menu record: status 'Abc' looks up 'AbcDisable'. When that reads true, the notice
    // appears and the update below still runs, writing the folder as closed.
    if (folder.key === 'PersonalizePosition' && open) {
      const first = folder.menus.find((m) => m && typeof m === 'object');
      if (first && 'status' in first && statusOf(home.device, `${first.status}Disable`, status) === true) {
        notice('control_disable');
        open = false;
      }
    }
    const opened = (f: MenuFolder) => (f.key === folder.key ? patch(f, { click_status: open }) : f);
    // A 4317 chair never has open folders in both its manual and its personal section.
    const other = title === MANUAL_SECTION ? PERSONAL_SECTION_4317 : MANUAL_SECTION;
    // Looks at the section as it will be after this tap. With folders A and B open, closing A
    // still leaves B open, so the other section is closed; closing the last open folder leaves the
    // other section alone.
    const closesOther =
      home.is4317 && (title === MANUAL_SECTION || title === PERSONAL_SECTION_4317) && foldersOf(section).map(opened).some((f) => f.click_status === true);
    // Both changes go into one changeMenus call, the second built on the result of the first, so
    // the list is never stored with only one of them made.
    home.changeMenus((menus) => {
      const next = changeFolders(menus, (t) => t === title, opened);
      return closesOther ? changeFolders(next, (t) => t === other, (f) => patch(f, { click_status: false })) : next;
    });
    return;
  }
  if (title === RHYTHM_SECTION) {
    home.click(PageClickType.ClickPersonalProgram, 'list_item_click');
    if (isContentCard(entry)) playRhythm(home, entry);
    return;
  }
  if (title === BACKGROUND_SECTION) {
    home.click(PageClickType.ClickPersonalProgram, 'list_item_click');
    // The power check covers both cards: PersonalizeAtmosphere goes to the lamp, any other key to
    // the anion switch.
    if (!isPowerOn(home.device, status)) {
      notice('control_send_not_allow');
    } else if (entry.key === 'PersonalizeAtmosphere') {
      clickRhythmLamp(home);
    } else {
      device_anion_click(home.device, home.bleDevice, status);
    }
    return;
  }
  if (title === CLOUD_SECTION) {
    home.click(PageClickType.ClickCloudProgram, 'list_item_click');
    if (isContentCard(entry)) cloudProgramSelect(home, entry);
    return;
  }
  if (title === FAVOURITES_SECTION) {
    home.click(PageClickType.ClickCloudProgram, 'list_item_click');
    if (isFavourite(entry)) runShouCangProgram(home.device, home.bleDevice, entry.programID, status);
    return;
  }
  home.click(PageClickType.ClickAutoProgram, 'list_item_click');
  // Only the part before the first underscore is sent: 'Relax_2' gives 'Relax', a key without an
  // underscore goes whole, and a missing key gives an empty string.
  send_program(home.token, home.device, home.bleDevice, status, String(entry.key ?? '').split('_')[0]);
}

/** The cards of the cloud and music sections, content items: every entry but folders and favourites. */
const isContentCard = (entry: HomeEntry): entry is Exclude<HomeEntry, MenuFolder | ShouCangEntry> => !isMenuFolder(entry) && !isFavourite(entry);

/**
 * Needs a Bluetooth device first and power second, so with both missing the user sees only the
 * Bluetooth notice. The tap has already passed ClickCloudProgram to home.click; the ClickOther
 * here follows it and is not among the kinds that make refreshDeviceStatus jump to the running
 * page.
 */
function cloudProgramSelect(home: HomeContext, entry: ContentItem): void {
  const status = home.state.attrStatus;
  if (!home.bleDevice) {
    notice('ble_invalid_cloud_massage');
    return;
  }
  if (!isPowerOn(home.device, status)) {
    notice('control_send_not_allow');
    return;
  }
  home.click(PageClickType.ClickOther, 'cloudProgramSelect');
  // The cloud massage page works without the token.
  home.deps.navigate('CloudMassage', {
    title: CLOUD_SECTION,
    programs: (home.section(CLOUD_SECTION)?.data ?? []).filter(isContentCard),
    device: home.device,
    bleDevice: home.bleDevice,
    clickProgram: entry,
    attrStatus: status,
  } as CloudMassageParams);
}

/**
 * Reached from the pose entry in list_item_click and exported for other callers. It has no power
 * check; a program value that is missing or not a number is passed as 0.
 */
export function gotoMassagePose(home: HomeContext): void {
  home.click(PageClickType.ClickPersonalProgram, 'gotoMassagePose');
  const status = home.state.attrStatus;
  const params: MassagePoseParams = {
    device: home.device,
    bleDevice: home.bleDevice,
    token: home.token,
    program: Number(statusOf(home.device, 'StatusProgram', status)) || 0,
    attrStatus: status as AttrStatusMap,
  };
  home.deps.navigate('MassagePose', params);
}

/**
 * With the power off only the notice appears: neither the click nor the navigation happens.
 */
export function health_check(home: HomeContext): void {
  const status = home.state.attrStatus;
  if (!isPowerOn(home.device, status)) {
    notice('control_send_not_allow');
    return;
  }
  home.click(PageClickType.ClickOther, 'health_check');
  home.deps.navigate('HealthMenu', {
    title: translate('health_check') ?? '',
    device: home.device,
    bleDevice: home.bleDevice,
    attrStatus: status,
  } as HealthMenuParams);
}

/**
 * Hands over the section's entries unfiltered, unlike cloudProgramSelect, which keeps content
 * cards only. A section without data opens an empty list, and power is not checked.
 */
export function check_all(home: HomeContext, section: MenuSection): void {
  home.click(PageClickType.ClickPersonalProgram, 'check_all');
  home.deps.navigate('MassageList', {
    title: section.title,
    programs: section.data ?? [],
    device: home.device,
    bleDevice: home.bleDevice,
    attrStatus: home.state.attrStatus,
  } as MassageListParams);
}

/**
 * Entries outside the favourites section are ignored without a notice, and a favourite whose
 * status is true is refused before the question is asked.
 */
export function longPressShouCangItem(home: HomeContext, title: string, entry: HomeEntry): void {
  if (title !== FAVOURITES_SECTION || !isFavourite(entry)) return;
  if (entry.status === true) {
    notice('shouCangNotDeleteTips');
    return;
  }
  // The slot is fixed before the dialog opens, while device and status are read once the user
  // answers, so the delete goes out with the status of that moment. A declined question does
  // nothing.
  const slot = entry.programID;
  home.deps.confirm(translate('tips_sure_delete_shoucang') ?? '', translate('tips') ?? '').then((ok) => {
    if (ok) deleteShouCangProgram(home.device, home.bleDevice, slot, home.state.attrStatus);
  }, ignore('longPressShouCangItem'));
}
