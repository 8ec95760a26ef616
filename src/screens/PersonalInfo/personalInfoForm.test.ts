/*
 * Fixes the rules of the profile form apart from the page that uses them: reading a profile into a
 * form, toggling genders and pickers, formatting the birthday, and writing the form back. Most
 * functions are checked for the new value they return. For applyFormToProfile the identity of the
 * object matters as well, since it changes the record it is given.
 */
import {
  applyFormToProfile,
  birthdayText,
  initialPersonalInfoForm,
  isFormComplete,
  NO_PICKER,
  selectGender,
  togglePicker,
  type PersonalInfoForm,
} from './personalInfoForm';

/**
 * With no profile, both gender flags are off and the three texts are empty.
 */
const empty = initialPersonalInfoForm(null);
const complete: PersonalInfoForm = { male: false, female: true, birthday: '1990年1月2日', province: '河北', city: '唐山' };

describe('personal info form', () => {
  // N and a missing gender look alike in the form: neither mark is on.
  it.each([
    ['M', true, false],
    ['F', false, true],
    ['N', false, false],
    [undefined, false, false],
  ])('gender %p shows male %p, female %p', (gender, male, female) => {
    expect(initialPersonalInfoForm({ gender })).toMatchObject({ male, female });
  });

  // Nothing is reformatted on reading, so the hyphens of 1990-01-02 and the suffix in 河北省 survive.
  it('takes birthday, province and city from the profile as they stand', () => {
    expect(
      initialPersonalInfoForm({ birthday: '1990-01-02', address_describe: { province: '河北省', city: '唐山' } }),
    ).toEqual({ male: false, female: false, birthday: '1990-01-02', province: '河北省', city: '唐山' });
    expect(empty).toEqual({ male: false, female: false, birthday: '', province: '', city: '' });
  });

  it('toggles a gender, never both on', () => {
    const male = selectGender(empty, 0);
    expect(male).toMatchObject({ male: true, female: false });
    expect(selectGender(male, 1)).toMatchObject({ male: false, female: true });
    expect(selectGender(male, 0)).toMatchObject({ male: false, female: false });
  });

  it('writes the birthday without leading zeros', () => {
    expect(birthdayText([2001, 5, 3], { year: '年', month: '月', day: '日' })).toBe('2001年5月3日');
  });

  // Each case takes one answer away from the complete form. For the gender it is enough to clear
  // female, as male is already off.
  it.each<[string, Partial<PersonalInfoForm>]>([
    ['birthday', { birthday: '' }],
    ['gender', { female: false }],
    ['province', { province: '' }],
    ['city', { city: '' }],
  ])('is incomplete without a %s', (_name, change) => {
    // Checked first, so that the false below can only come from the change.
    expect(isFormComplete(complete)).toBe(true);
    expect(isFormComplete({ ...complete, ...change })).toBe(false);
  });

  it('writes the form into the same record, keeping its other fields', () => {
    const address = { province: '北京', city: '北京', street: 'x' };
    const record = { username: 'u', phone: '138', email: 'e', gender: 'N', address_describe: address };
    const out = applyFormToProfile(record, { ...complete, female: false, male: true });
    // toBe compares identity: the outer record and the address inside it must both be the objects
    // passed in, and street, which the form does not know, has to survive.
    expect(out).toBe(record);
    expect(out.address_describe).toBe(address);
    expect(record).toEqual({
      username: 'u',
      phone: '138',
      email: 'e',
      gender: 'M',
      birthday: '1990年1月2日',
      address_describe: { province: '河北', city: '唐山', street: 'x' },
    });
    // Neither mark on is written as N, which reads back as both off.
    expect(applyFormToProfile({}, { ...complete, female: false })).toMatchObject({ gender: 'N' });
  });

  // Null and lists also count as objects for typeof, so such a check alone would let them through
  // as an address. Reading them gives empty texts, and writing puts a proper record in their
  // place.
  it.each([['a text', '河北 唐山'], ['null', null], ['a list', ['河北']], ['a number', 3]])(
    'replaces an address from the cloud that is %s with a new record',
    (_name, bad) => {
      const record = { phone: '138', address_describe: bad } as unknown as Parameters<typeof applyFormToProfile>[0];
      expect(initialPersonalInfoForm(record)).toMatchObject({ province: '', city: '' });
      expect(applyFormToProfile(record, complete).address_describe).toEqual({ province: '河北', city: '唐山' });
    },
  );

  it('shows at most one picker; the city box needs a province', () => {
    const date = togglePicker(NO_PICKER, 'date', '');
    expect(date).toEqual({ date: true, province: false, city: false });
    expect(togglePicker(date, 'province', '')).toEqual({ date: false, province: true, city: false });
    // The refused tap returns the very same flags, so the open date picker stays as it is.
    expect(togglePicker(date, 'city', '')).toBe(date);
    expect(togglePicker(date, 'city', '河北')).toEqual({ date: false, province: false, city: true });
    expect(togglePicker(date, 'date', '')).toEqual(NO_PICKER);
  });
});
