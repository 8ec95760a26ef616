/*
 * Shows the profile, lets the user edit gender, birthday, province and city, and sends the result
 * to the cloud. Edits live in local form state, while a second state holds which picker is open;
 * the rules for both come from personalInfoForm. OK first checks that the form is complete, then
 * asks for confirmation, and only then writes the form into the profile record and sends it. The
 * name and phone rows are read-only and use the profile as it was when the page opened.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import NavigationService from '../../app/NavigationService';
import { connect } from '../../app/storeFactory';
import { getDeviceGlobalManager } from '../../chair/chairServices';
import CorvaneKt from '../../cloud/CorvaneKt';
import Avatar from '../../components/Avatar';
import Calendar from '../../components/Calendar';
import { confirmDialog } from '../../components/dialog';
import IconButton from '../../components/IconButton';
import ProfileFrame, {
  ProfileOkButton,
  profileStateProps,
  sendWithNotices,
  type ProfileProps,
} from '../../components/ProfileFrame';
import { picture } from '../../components/pictures';
import ProvinceCity from '../../components/ProvinceCity';
import { toast } from '../../platform/toast';
import { TOAST_DURATION } from '../../utils/constants';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { safeJson } from '../../utils/redact';
import { getCurrentDate } from '../../utils/utilTools';
import {
  applyFormToProfile,
  birthdayText,
  initialPersonalInfoForm,
  isFormComplete,
  NO_PICKER,
  type PersonalInfoForm,
  type PickerFlags,
  selectGender as toggleGender,
  togglePicker,
} from './personalInfoForm';

const chevron: ImageSourcePropType = require('../../images/right_gray.png');

const log = (fn: string, text: string) => VEQLog(`[PersonalInfo.${fn}] ${text}`);
/**
 * A key without a translation gives the empty text, so callers can build strings without a null
 * check.
 */
const t = (key: string) => translate(key) ?? '';

/** The signed-in user's profile: gender, birthday, province and city are edited and saved here. */
function PersonalInfo({ uid, token, userInfo }: ProfileProps) {
  // Taken once: later changes of the store do not reach an open page.
  const [profile] = useState(() => userInfo ?? null);
  // The initialiser runs on the first render only, so a later userInfo prop does not overwrite
  // what the user has entered.
  const [form, setForm] = useState<PersonalInfoForm>(() => initialPersonalInfoForm(userInfo));
  // The day marked in the calendar, kept apart from the birthday text of the form. It starts as
  // the parts of the current date, which are strings, and becomes numbers after the first pick;
  // hence the mixed type.
  const [pickedDate, setPickedDate] = useState<(string | number)[]>(() => getCurrentDate().split('-'));
  // One object for all three flags, so that opening one picker and closing the others is a single
  // update.
  const [pickers, setPickers] = useState<PickerFlags>(NO_PICKER);

  useEffect(() => {
    // The page counts as part of the personal centre.
    const manager = getDeviceGlobalManager();
    // The manager may be absent here; the page still works, only the current page is not recorded.
    if (manager) manager.currentPage = 'PersonalCenter';
    log('componentDidMount', 'mounted');
  }, []);

  // Marks are toggles: tapping the chosen one clears it, tapping the other one switches over. Both
  // can therefore be off, which makes the form incomplete.
  const selectGender = (index: 0 | 1) => setForm((f) => toggleGender(f, index));
  // The three box taps hand over the current province because the city picker must stay shut while
  // it is empty. A second tap on the same box closes its picker.
  const popBirthday = () => setPickers((p) => togglePicker(p, 'date', form.province));
  const popProvince = () => setPickers((p) => togglePicker(p, 'province', form.province));
  const popCity = () => setPickers((p) => togglePicker(p, 'city', form.province));

  // Called by the calendar with numbers for year, month and day. For [2024, 4, 3] the log gets
  // 2024-4-3 and the form gets 2024年4月3日 in Chinese, the unit words coming from the translations.
  // The pick also becomes the marked day for the next opening, and the calendar closes.
  const DateTransfer = (date: [number, number, number]) => {
    log('DateTransfer', safeJson({ birthday: date.join('-') }));
    setPickedDate(date);
    setForm((f) => ({ ...f, birthday: birthdayText(date, { year: t('year'), month: t('month'), day: t('day') }) }));
    setPickers(NO_PICKER);
  };

  // Changes the province alone: the city text stays until another city is picked, while the city
  // list follows the new province from the next render on.
  const selectProvince = (name: string) => {
    setForm((f) => ({ ...f, province: name }));
    setPickers((p) => ({ ...p, province: false }));
  };

  const selectCity = (name: string) => {
    setForm((f) => ({ ...f, city: name }));
    setPickers((p) => ({ ...p, city: false }));
  };

  // applyFormToProfile writes into the record it is given and returns that same object, so the
  // store's userInfo already carries the new values before the command goes out, and a failed
  // answer does not take them back. Without a profile a new object is filled, which the store does
  // not hold.
  const commitUserInfo = () => {
    const record = applyFormToProfile(userInfo ?? {}, form);
    log('commitUserInfo', `user: ${safeJson(record)}`);
    // The command is wrapped in a function, so sendWithNotices decides when it starts. The last
    // two arguments are translation keys for the success and failure texts, and the empty third
    // argument of userInfoChange goes out as sms_code.
    sendWithNotices(
      (text) => log('commitUserInfo', text),
      () => CorvaneKt.userInfoChange(uid ?? '', token ?? '', '', record),
      'user_info_save_success',
      'user_info_save_failed',
    );
  };

  // An incomplete form ends with a toast, before any dialog opens. After the dialog,
  // commitUserInfo still belongs to the render in which OK was tapped, so it saves the form as it
  // was at that tap.
  const onPress = async () => {
    if (!isFormComplete(form)) {
      toast.show(t('fill_not_to_save'), TOAST_DURATION);
      return;
    }
    if (await confirmDialog(t('sure_to_save'), t('tips'))) commitUserInfo();
  };

  const label = (key: string) => <Text style={styles.label}>{`${t(key)}：`}</Text>;

  // An empty value shows the placeholder in grey; the same test decides both text and colour, so
  // they cannot disagree.
  const box = (testID: string, value: string, placeholder: string, onTap: () => void, style?: StyleProp<ViewStyle>) => (
    <Pressable testID={testID} onPress={onTap} style={[styles.box, style]}>
      <Text numberOfLines={1} style={value ? styles.boxText : styles.placeholder}>
        {value || placeholder}
      </Text>
    </Pressable>
  );

  // Each mark draws only its own flag. That male and female are not both on is ensured by the
  // toggle, not here.
  const genderMark = (index: 0 | 1, chosen: boolean, key: string) => (
    <View style={styles.genderChoice}>
      <IconButton
        testID={`personalInfo-gender-${index}`}
        source={picture(chosen ? 'D01_Tubiao_10_O' : 'D01_Tubiao_11_O')}
        size={20}
        onPress={() => selectGender(index)}
      />
      <Text style={styles.value}>{t(key)}</Text>
    </View>
  );

  // A plain function called during render, not a component, so the scroll view keeps its identity
  // and scroll position between renders. The row with an open picker gets the raised style, as its
  // drop-down hangs over the rows that follow. The name row uses || so that an empty username also
  // falls back to the phone.
  const renderScrollView = () => (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      <View style={styles.row}>
        {label('avatar')}
        <Avatar size={70} source={picture('D01_tuxing_05_O')} />
      </View>
      <View style={styles.row}>
        {label('nickName')}
        <Text testID="personalInfo-nickName" style={styles.value}>
          {profile?.username || profile?.phone || ''}
        </Text>
      </View>
      <View style={styles.row}>
        {label('gender')}
        {genderMark(0, form.male, 'male')}
        {genderMark(1, form.female, 'female')}
      </View>
      <View style={[styles.row, pickers.date && styles.raised]}>
        {label('birthday')}
        <View>
          {box('personalInfo-birthday', form.birthday, t('birthday'), popBirthday, styles.wideBox)}
          {pickers.date ? (
            <View style={styles.dropDown}>
              <Calendar
                style={styles.calendar}
                titleColor="#009DFF"
                nowColor="#FF3333"
                selectDate={pickedDate}
                DateTransfer={DateTransfer}
              />
            </View>
          ) : null}
        </View>
      </View>
      <View style={[styles.row, (pickers.province || pickers.city) && styles.raised]}>
        {label('city')}
        <View style={styles.cityCell}>
          {box('personalInfo-province', form.province, t('province'), popProvince, styles.cityBox)}
          {pickers.province ? (
            <View style={styles.dropDown}>
              <ProvinceCity
                style={styles.pickList}
                clickType="province"
                currentValue={form.province}
                selectValue={selectProvince}
              />
            </View>
          ) : null}
        </View>
        <View style={styles.boxGap} />
        <View style={styles.cityCell}>
          {box('personalInfo-city', form.city, t('city'), popCity, styles.cityBox)}
          {pickers.city && form.province ? (
            <View style={styles.dropDown}>
              <ProvinceCity
                style={styles.pickList}
                clickType="city"
                currentValue={form.city}
                province={form.province}
                selectValue={selectCity}
              />
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.row}>
        {label('phone')}
        <Text testID="personalInfo-phone" style={styles.value}>
          {profile?.phone ?? ''}
        </Text>
      </View>
      <Pressable testID="personalInfo-safeCenter" onPress={() => NavigationService.navigate('ChangePassword')} style={styles.row}>
        <Text style={[styles.label, styles.fill]}>{t('safeCenter')}</Text>
        <Image source={chevron} resizeMode="contain" style={styles.chevron} />
      </Pressable>
    </ScrollView>
  );

  // The scroll view takes the space left over, which keeps the OK button in view below it.
  return (
    <ProfileFrame page="PersonalInfo" titleKey="personalInfo" backTestID="personalInfo-back">
      <View style={styles.fill}>{renderScrollView()}</View>
      <ProfileOkButton testID="personalInfo-ok" onPress={() => void onPress()} style={styles.button} />
    </ProfileFrame>
  );
}

export default connect(profileStateProps)(PersonalInfo);

/**
 * Used for the height of a box and for the top of its drop-down, so a picker begins exactly at the
 * lower edge of the box. Changing only one of them would leave a gap or an overlap.
 */
const BOX_HEIGHT = 30;

/**
 * Drop-downs are positioned absolutely and add nothing to the scroll height; the bottom padding of
 * 260 leaves room to scroll to the calendar, which is 240 high. The raised style needs both
 * values: zIndex orders the rows, and elevation does so for Android's own drawing order.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingBottom: 260 },
  row: {
    minHeight: 60,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#3A4466',
    zIndex: 0,
  },
  raised: { zIndex: 10, elevation: 10 },
  label: { width: 100, flexShrink: 0, color: '#fff', fontSize: 16 },
  value: { color: '#BEBEBE', fontSize: 16, marginLeft: 6 },
  genderChoice: { flexDirection: 'row', alignItems: 'center', marginRight: 30 },
  box: { width: 120, height: BOX_HEIGHT, backgroundColor: '#fff', borderRadius: 3, justifyContent: 'center', paddingHorizontal: 8 },
  wideBox: { width: 160 },
  boxText: { color: '#000', fontSize: 15 },
  placeholder: { color: '#999', fontSize: 15 },
  boxGap: { width: 15 },
  // Two boxes after the label: on a narrow phone they give up width rather than run off the screen.
  cityCell: { width: 120, flexShrink: 1 },
  cityBox: { width: '100%' },
  dropDown: { position: 'absolute', top: BOX_HEIGHT, left: 0, zIndex: 10, elevation: 10 },
  calendar: { width: 240, height: 240 },
  pickList: { width: 120 },
  chevron: { width: 17, height: 17 },
  button: { marginVertical: 15 },
});
