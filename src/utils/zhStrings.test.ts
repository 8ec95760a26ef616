/*
 * Holds the table of Chinese texts to a fixed list of keys, and to a few rules about the texts
 * themselves. The groups above are joined into one list, which the first keys of the table must
 * match in content and order. The further keys need only be present with a text, wherever they
 * stand after that list. The remaining cases read the table directly: no blank text anywhere, a
 * few texts exact to the character, and the line breaks of the Wi-Fi help steps.
 */
import { zhStrings } from './zhStrings';

/** The keys the screens look up, by use, in table order. */
const KEYS_BY_USE: Record<string, string[]> = {
  'Account, registration and login': [
    'pending', 'login', 'name_hint', 'phone_hint', 'email_hint', 'password_hint', 'code_hint',
    'user_register', 'forget_password_tips', 'reset_password', 'exit_login', 'forget_password',
    'password_login', 'name_phone', 'name_email', 'password_least', 'confirm_pwd_least',
    'no_getcode', 'toast_name_empet', 'toast_psw_short', 'sign_in', 'login_success', 'login_failed',
    'phone_agree', 'login_agree', 'protocol', 'protocol_title', 'protocol_content',
    'protocol_unselect', 'phone_input_title', 'sms_input_title', 'psw_input_title',
    'psw_confirm_title', 'register', 'register_email', 'find_password', 'find_password_email',
    'getcodeing', 'timer_message', 'getcode', 'register_success', 'register_fail',
    'reset_password_success', 'reset_password_fail',
  ],
  'Tabs and home screen': [
    'Home', 'Service', 'Information', 'PersonalCenter', 'hello', 'device', 'family_group',
    'current_device', 'add_device_title', 'scan_title', 'weather_failed', 'weather_exception',
    'ZA6250VA', 'VX4317', 'add_member', 'is_all',
  ],
  'Menu sections and programs': [
    'subject_program', 'subject_program_4317', 'select_program', 'select_program_4317',
    'health_check', 'health_check_title', 'cloud_program', 'personalize_program',
    'personalize_program_4317', 'manual_program_4317', 'favorite_program', 'rhythm_program',
    'program_background', 'CmdTotalExperienceOn', 'CmdRecoveryOn', 'CmdComfortOn',
    'CmdPainEasingOn', 'CmdCustom7On', 'CmdCustom1On', 'CmdCustom2On', 'CmdCustom6On',
    'CmdCustom5On', 'CmdCustom3On', 'CmdCustom4On', 'CmdSpecial1On', 'CmdSpecial2On',
    'CmdSpecial2On_4317', 'CmdSpecial3On', 'CmdSpecial4On', 'CmdSpecial5On', 'CmdSpecial6On',
    'CmdSpecial7On', 'CmdSpecial7On_4317', 'CmdSpecial10On', 'CmdSpecial9On', 'PersonalPrograms',
    'ManualPrograms', 'CmdMorning', 'CmdNoon', 'CmdNight', 'CmdBreath',
  ],
  'Cloud programs': [
    'cloudProgramRun', 'cloud_program_download_failed', 'cloud_program_download_success',
    'cloud_program_send_start', 'cloud_program_sending', 'cloud_program_send_success',
    'cloud_program_send_failed', 'cloud_massage_download_none', 'cloud_program_downloading',
  ],
  'Music scene cards': [
    'A06_LDkapian_01_O', 'A06_LDkapian_02_O', 'A06_LDkapian_03_O', 'A06_LDkapian_04_O',
    'A06_LDkapian_05_O', 'A06_LDkapian_06_O', 'A06_LDkapian_07_O',
  ],
  'Personal settings, techniques, air, heat, width and poses': [
    'PersonalizeMode', 'PersonalizePosition', 'PersonalizePressure', 'PersonalizeHyperthermia',
    'PersonalizeAdjust', 'PersonalizePose', 'PersonalizeAnion', 'PersonalizeAtmosphere',
    'check_all', 'person_done', 'CmdKnead', 'CmdKnock', 'CmdTap', 'CmdPress', 'CmdKndKnck',
    'CmdAirAllOn_4317', 'CmdAirAllOn', 'CmdAirUpOn2', 'CmdAirMidOn', 'CmdAirLowOn', 'CmdAirUpOn',
    'CmdAirAllOff', 'CmdAirMidOn2', 'CmdHeatAll', 'CmdHeatBack', 'CmdHeatWaist', 'CmdHeatLeg',
    'CmdHeatSeat', 'CmdHeatBack_4317', 'CmdHeatWaist_4317', 'CmdHeatLeg_4317', 'CmdOverallMsg',
    'CmdShldrBckMsg', 'CmdPointMsg', 'CmdNanMsg', 'CmdNarrowMsg', 'CmdMiddleMsg', 'CmdWideMsg',
    'CmdZeroGOff', 'CmdZeroSOn', 'CmdFree', 'CmdZeroGOn', 'CmdZeroGTOn', 'Machine', 'Hyperthermia',
    'AirPressure', 'Roller', 'Shoulder', 'Back', 'Waist', 'Seat', 'Mode', 'Tuina', 'AirPressureUp',
    'AirPressureMid', 'AirPressureLow', 'AirPressureAll', 'Machine4DPressure', 'MachineChipSpeed',
    'RollerSpeed', 'RollerRub',
  ],
  'Favourites and alarms': [
    'shoucangTips', 'shoucangAddDisableTips', 'shouCangNotDeleteTips', 'tips_sure_delete_shoucang',
    'fangJiaAlarm', 'alarmTitle', 'alarmTips1', 'alarmTips21', 'alarmTips22', 'alarmTips23',
    'deleteShouCangTips', 'chipHeatDisableTips',
  ],
  'Acupoints and shoulder-height check': [
    'airPress', 'acu', 'massage_acu_1_4317', 'massage_acu_2_4317', 'massage_acu_3_4317',
    'massage_acu_4_4317', 'massage_acu_5_4317', 'massage_acu_6_4317', 'massage_acu_7_4317',
    'massage_acu_8_4317', 'shoulder_height_check', 'shoulder_height_check_4317',
    'shoulder_height_check_start', 'shoulder_height_check_start_4317',
    'shoulder_height_check_tips1', 'shoulder_height_check_tips1_4317',
    'shoulder_height_check_tips2', 'shoulder_height_check_tips2_4317',
    'shoulder_height_check_tips3', 'shoulder_height_check_tips4', 'shoulder_height_check_end',
    'shoulder_height_check_end_4317',
  ],
  'Status labels and acupoint texts': [
    'Status4DPress', 'StatusPressure', 'StatusRoller', 'StatusHeat', 'StatusReset',
    'StatusReset_4317', 'reset_no', 'reset_no_4317', 'StatusPersonChipSpeed',
    'StatusPersonChipWidth', 'StatusHeatBack', 'StatusHeatSeat', 'StatusHeatSeat_4317',
    'StatusHeatWaist', 'massage_acu_4', 'massage_acu_4_disc', 'massage_acu_5', 'massage_acu_5_disc',
    'massage_acu_6', 'massage_acu_6_disc', 'massage_acu_7', 'massage_acu_7_disc', 'massage_acu_8',
    'massage_acu_8_disc',
  ],
  'Chair control': [
    'control_reminder', 'control_waiting', 'control_send_failed', 'control_input_param',
    'control_input_error', 'control_send_success', 'control_failed', 'control_timeout',
    'control_send_not_allow', 'command_sending', 'control_send_invalid', 'control_disable',
    'control_disable_pressure', 'power_off_tips',
  ],
  'Health check and reports': [
    'healthSurvey', 'healthSurveyContent', 'healthStart', 'healthNext', 'upper', 'down', 'done',
    'no_select', 'been_done', 'check_power_off', 'start_check', 'xinlv', 'xueyang', 'weixh',
    'xinlvNormal', 'xueyangNormal', 'weixhNormal', 'xinlvUnit', 'checking', 'health', 'midTired',
    'highTired', 'autoSelect', 'healthReport', 'suggest', 'tiredIndicate', 'noExamResult',
    'waitingExamResult', 'waitingExamReport', 'massageReport', 'threeMonthReport', 'tiredLevel',
    'moreThan', 'massageTotalTime', 'massageDayEventTime', 'healthCheckDesc1', 'healthCheckDesc2',
    'healthChecking', 'examTips', 'health_data_length_invalid', 'no_ever_health_check',
    'uploading_check_data', 'loading_check_result', 'upload_loading_check_result', 'checkTimeout',
    'tips_stop_health_check', 'no_check_result', 'check_result_failed', 'no_massage_data', 'no_report_data',
    'not_support_command', 'not_support_massage', 'program_is_invalid', 'attr_status_invalid',
    'not_support', 'ble_disconnect', 'health_start_cmd_invalid',
  ],
  'Service, information and personal centre': [
    'Zozo', 'DeroRezez', 'Introduction', 'Shops', 'Contact', 'ServiceOnline', 'AskLine',
    'BusinessLine', 'Address', 'AddressDetail', 'query_shop', 'Media', 'mall', 'Health', 'HotNews',
    'version_info', 'Video', 'Music', 'TencentVideo', 'KuGoMusic', 'personal_mall', 'jingdong',
    'taobao', 'weixin', 'click_me_exit', 'exit', 'app_exit_tips', 'sure_to_exit', 'sure_to_save',
    'fill_not_to_save', 'old_password_empty', 'new_password_empty', 'password_match',
    'new_password_not_match', 'old_password_placeholder', 'new_password_placeholder',
    'repeat_password_placeholder', 'password_save_success', 'password_save_failed', 'tips',
    'cancel', 'ok', 'right', 'confirm',
  ],
  'Devices, binding and Bluetooth': [
    'no_devices', 'add_device_scan', 'add_device_wifi', 'edit', 'delete', 'found_devices',
    'device_list', 'my_device', 'scan_qr_code', 'tip_qr_scan', 'invalid_qr_code', 'bind_success',
    'bind_failed', 'unbind_confirm', 'unbind_success', 'unbind_failed', 'modify_devicename_fail',
    'modify_devicename_success', 'history_title', 'no_data', 'history_data', 'query_status', 'more',
    'blue_open_tips', 'blue_open', 'blueSearchHelp', 'blueScanTips1', 'blueScanTips1_1',
    'blueScanTips1_2', 'blueScanTips2', 'blueScanTips3', 'blueScanTips4', 'tips_stop_blue_scan',
    'tips_open_blue', 'tips_stop_blue_connect', 'tips_blue_net_config_failed', 'blue_connect_ok',
    'blue_search', 'blue_disconnect', 'blue_searching', 'blue_connecting_device',
    'blue_available_device', 'blue_connecting', 'blue_connected', 'blue_is_ready',
    'blue_connect_failed', 'blue_notify_except', 'blue_notify_failed', 'blue_write_failed',
    'blue_connect_tips', 'blue_bind_tips', 'blue_check_tips', 'blue_send_handshake',
    'blue_send_wifi', 'blue_check_done', 'blue_device_power_tips', 'tips_stop_massage_send',
    'tips_disable_massage_start', 'tips_not_massage_start', 'ble_write_failed', 'ble_reconnecting',
    'ble_notify_start_failed', 'ble_device_invalid', 'ble_invalid_cloud_massage',
  ],
  'Wi-Fi provisioning': [
    'link_select', 'direct_link', 'air_link', 'recommand', 'allow', 'deny', 'location_tips',
    'location_tip_content', 'wifi_title', 'wifi_password', 'add_device_button_title', 'start_link',
    'end_link_success', 'end_link_failed', 'start_bind', 'end_bind_success', 'end_bind_failed',
    'not_wifi', 'no_permission', 'no_WiFi', 'input_wifi_pass', 'permission_deny_ios',
    'permission_deny_android', 'device_info_title1', 'device_info_title2', 'wifi_connect_title',
    'wifi_helper_title', 'wifi_helper_content1_title', 'wifi_helper_content1_ios',
    'wifi_helper_content1_android', 'wifi_helper_content2_title', 'wifi_helper_content2',
    'wifi_helper_content3_title', 'wifi_helper_content3', 'wifi_helper_content4', 'link_busy',
    'tips_stop_link',
  ],
  'Time units and general states': [
    'year', 'month', 'day', 'hour', 'minute', 'second', 'requesttimeout', 'illarguments',
    'device_offline', 'bw_device_offline', 'wifi_device_offline', 'waiting',
    'DeviceCommandValueRangeInvalid',
  ],
  'Profile and password': [
    'personalInfo', 'safeCenter', 'version', 'avatar', 'nickName', 'gender', 'birthday', 'province',
    'city', 'city1', 'phone', 'male', 'female', 'please_input', 'new_password', 'old_password',
  ],
  'Cloud result codes': [
    'AlreadyExistUser', 'NotExistUser', 'ErrorPassword', 'token_invalid',
  ],
};

/** Keys used by the screens that need a text of their own so that no notice is empty. */
const FURTHER_KEYS = [
  'repeat_password_empty',
  'user_info_save_success',
  'user_info_save_failed',
  'send_command_success',
  'send_command_failed',
  'work_order_status_0',
  'work_order_status_1',
  'work_order_status_2',
  'work_order_status_3',
  'work_order_problem_status_0',
  'work_order_problem_status_1',
  'work_order_revisit_status_0',
  'work_order_revisit_status_1',
  'getcode_failed',
  'ble_permission_needed',
  'toast_psw_long',
  'toast_psw_chars',
  'screen_failed',
  'back_home',
];

/**
 * Object.values gives the groups in the order they are written, and flat joins their keys, so the
 * order of the groups counts as much as the order within each one. The headings themselves are not
 * compared with anything and can be reworded freely. A heading made only of digits would be the
 * exception, since JavaScript moves such keys to the front.
 */
const listed = Object.values(KEYS_BY_USE).flat();

describe('zhStrings', () => {
  // A listed key has to stand at the same place in the list and in the table. Were a new key put
  // into the table alone, between login and name_hint, it would take index 2, push all later keys
  // back by one and drop token_invalid out of the compared part. Add or move a key in both places
  // together.
  it('holds every listed key with a text, in the listed order', () => {
    // A Set drops repeats, so a key listed under two groups makes its size smaller than the list.
    // This comes first because an object holds a key only once: with a repeat in the list, the
    // order comparison below could not succeed and would point to the wrong cause.
    expect(new Set(listed).size).toBe(listed.length);
    // An absent key gives undefined through ?., and a text of spaces only is trimmed to the empty
    // text. Both are falsy, so both count as missing.
    const missing = [...listed, ...FURTHER_KEYS].filter((key) => !zhStrings[key]?.trim());
    // Comparing the collected keys with an empty list, instead of checking a count, makes a
    // failure name every missing key at once.
    expect(missing).toEqual([]);
    // Object.keys follows the order in which the table was written, as long as no key is a plain
    // whole number. The slice stops after as many keys as are listed, so whatever follows may
    // stand in any order. An unlisted key therefore belongs after token_invalid, the last listed
    // one.
    expect(Object.keys(zhStrings).slice(0, listed.length)).toEqual(listed);
  });

  // This goes through the table and not through the lists, so it also covers keys that neither
  // list names.
  it('has no empty text', () => {
    // Whole pairs are kept by the filter, so a failure shows the key next to its blank text. No ?.
    // is needed here, since Object.entries yields only keys that exist.
    expect(Object.entries(zhStrings).filter(([, text]) => !text.trim())).toEqual([]);
  });

  // These samples fix details that are easily lost in an edit: the quotation marks inside
  // protocol, the bars between the acupoints, the three raised dots, the full-width colon of
  // AskLine. CmdAirAllOn and CmdAirAllOn_4317 stand side by side because their texts differ, so
  // swapping the two is noticed.
  it.each([
    ['login', '登录'],
    ['protocol', '"用户协议""隐私政策"'],
    ['massage_acu_3_4317', '腰方肌 | 肾俞穴 | 气海俞穴'],
    ['CmdAirAllOn', '气囊全开'],
    ['CmdAirAllOn_4317', '全身气囊'],
    ['shoulder_height_check_start_4317', '正在检测调整，请稍后···'],
    ['AskLine', '咨询热线：'],
    ['taobao', '淘宝商城'],
  ])('%s reads %p', (key, text) => {
    // toBe compares every character: a half-width colon at the end of AskLine, or an added space,
    // would fail.
    expect(zhStrings[key]).toBe(text);
  });

  // A step may have one line or several, but between two lines there must be at least one empty
  // line.
  it('separates the lines of the Wi-Fi help steps by blank lines', () => {
    // The pattern allows one digit and then only a platform ending, which leaves out the headings
    // such as wifi_helper_content1_title. It finds content1 for iOS and for Android, then
    // content2, content3 and content4. A key with a two-digit number, such as
    // wifi_helper_content10, would not be picked up.
    const steps = Object.keys(zhStrings).filter((key) => /^wifi_helper_content\d(_ios|_android)?$/.test(key));
    // Without this count, renamed keys could leave the list empty and the loop below would pass
    // without checking a text. A sixth step means raising the number here.
    expect(steps).toHaveLength(5);
    for (const key of steps) {
      // The pattern finds a line break that has no second one beside it. "a\nb" matches and is
      // refused; in "a\n\nb" each break has the other as its neighbour, so nothing matches.
      // Without the m flag, ^ and $ mean the ends of the whole text, so a single break at the very
      // start or end is refused too. A space between two breaks also makes each of them count as
      // single.
      expect(zhStrings[key]).not.toMatch(/(^|[^\n])\n([^\n]|$)/);
    }
  });
});
