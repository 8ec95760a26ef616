/** The personal-info form: its values taken from the profile, its checks, and the record it saves. */
import type { AddressDescribe, UserProfile } from '../../cloud/CorvaneKtClient';

export interface PersonalInfoForm {
  male: boolean;
  female: boolean;
  /** Shown as it stands, whatever its form. */
  birthday: string;
  province: string;
  city: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The form as the profile fills it when the page opens; no profile gives an empty form. */
export function initialPersonalInfoForm(profile: UserProfile | null | undefined): PersonalInfoForm {
  const address = profile?.address_describe;
  return {
    male: profile?.gender === 'M',
    female: profile?.gender === 'F',
    birthday: text(profile?.birthday),
    province: text(address?.province),
    city: text(address?.city),
  };
}

/** 0 male, 1 female: toggles that choice; turning one on turns the other off. */
export function selectGender(form: PersonalInfoForm, index: 0 | 1): PersonalInfoForm {
  if (index === 0) return { ...form, male: !form.male, female: form.male ? form.female : false };
  return { ...form, female: !form.female, male: form.female ? form.male : false };
}

/** "2024年5月3日": the numbers without leading zeros. */
export function birthdayText(
  [year, month, day]: readonly number[],
  words: { year: string; month: string; day: string },
): string {
  return `${year}${words.year}${month}${words.month}${day}${words.day}`;
}

export function isFormComplete(form: PersonalInfoForm): boolean {
  return form.birthday !== '' && (form.male || form.female) && form.province !== '' && form.city !== '';
}

export function genderCode(form: PersonalInfoForm): 'F' | 'M' | 'N' {
  if (form.female) return 'F';
  return form.male ? 'M' : 'N';
}

/**
 * Writes the form into the profile record in place (the store's own record, so the new values show
 * until the next profile fetch replaces it) and gives that record; its other fields stay.
 */
export function applyFormToProfile(record: UserProfile, form: PersonalInfoForm): UserProfile {
  record.birthday = form.birthday;
  record.gender = genderCode(form);
  // The cloud may hand back something other than a record here; a new one then takes its place.
  const current: unknown = record.address_describe;
  const address: AddressDescribe =
    current !== null && typeof current === 'object' && !Array.isArray(current) ? (current as AddressDescribe) : {};
  address.province = form.province;
  address.city = form.city;
  record.address_describe = address;
  return record;
}

/** Which picker shows; at most one. */
export interface PickerFlags {
  date: boolean;
  province: boolean;
  city: boolean;
}

export const NO_PICKER: PickerFlags = { date: false, province: false, city: false };

/** A tap on a box: toggles its picker and closes the others; the city box needs a province first. */
export function togglePicker(flags: PickerFlags, which: keyof PickerFlags, province: string): PickerFlags {
  if (which === 'city' && province === '') return flags;
  return { ...NO_PICKER, [which]: !flags[which] };
}
