import { is4317Family } from '../../chair/chairFamily';
import {
  getAttrStatusByName,
  is4317ManualOr6250PersonalProgram,
  programKey,
  programTitle,
  statusAddrNameByNameKey,
} from '../../chair/DeviceManager';
import type { MaybeChair as Device, MaybeStatus as StatusMap, MenuSection } from '../../chair/types';

const CLOUD_PROGRAM_CODE = 41;

const programCode = (device: Device, attrStatus: StatusMap): number =>
  Number(getAttrStatusByName(statusAddrNameByNameKey(device, 'StatusProgram'), attrStatus)) || 0;

/**
 * Title of the running-massage page: the cached cloud program's title while the cloud program runs,
 * otherwise the title of the program the page was opened for (favourites by their running slot).
 */
export function pageTitle(
  device: Device,
  program: string | undefined,
  attrStatus: StatusMap,
  menuList: readonly MenuSection[] | undefined,
  cacheCloudMassage: { title?: unknown } | null | undefined,
): string {
  if (programKey(device, programCode(device, attrStatus)) === 'CmdOnLine1On') {
    const title = cacheCloudMassage?.title;
    return typeof title === 'string' ? title : '';
  }
  return programTitle(device, program ?? '', attrStatus, menuList ?? []);
}

/** The 4317 favourite star: not for the personal program, nor for the cloud program. */
export function showShouCangStar(device: Device, attrStatus: StatusMap): boolean {
  return (
    is4317Family(device) &&
    !is4317ManualOr6250PersonalProgram(device, attrStatus) &&
    programCode(device, attrStatus) !== CLOUD_PROGRAM_CODE
  );
}
