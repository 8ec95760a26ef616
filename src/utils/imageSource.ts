/**
 * The image catalogue: every picture that screens pick by name, under a key.
 * Screens build many keys at run time (route + "Grey", "sliderThumb_" + value + "_grey" ...),
 * so a missing key is normal: it gives undefined and the image is drawn empty.
 *
 * Each entry is a static require so the bundler ships the file. The files themselves come from
 * scripts/generatePictures.ts until real artwork replaces them.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * The index type accepts any string, so a misspelt key compiles just like a correct one. The
 * protection lies on the value side: undefined is part of the union, so under strict null checks a
 * reader that needs a definite picture has to test the result first. Dropping undefined would let
 * a key built at run time and absent from the map pass for a real picture. Fields typed with this
 * also hide their exact keys, so even a name written out literally, such as icons.Home, is typed
 * as possibly undefined. Readonly acts at compile time only; the run-time guard is the
 * Object.freeze in the constructor.
 */
export type PictureMap = Readonly<Record<string, ImageSourcePropType | undefined>>;

/**
 * The class has no lookup method: a reader picks one of the two maps and indexes it, and neither
 * map falls back to the other. The choice matters because CmdHeatBack, CmdHeatLeg and CmdHeatWaist
 * stand in both with different files. For example, CmdHeatBack gives VX4317/CmdHeatBack.png from
 * icons_4317 but CmdHeatBack.png from icons, and its partner CmdHeatBackGrey exists only in icons.
 * The suffix _4317 in a key does not decide the map either: CmdSpecial2On_4317 and
 * CmdSpecial7On_4317 are in icons. Renaming a key breaks names that are put together at run time
 * without any compile error, whereas changing the file behind a key leaves its readers untouched.
 */
export class imageSource {
  /** pictures only the 4317 family uses */
  readonly icons_4317: PictureMap;
  /** every other named picture */
  readonly icons: PictureMap;

  /**
   * Both maps are filled here in full, so an instance is complete as soon as it exists and nothing
   * is loaded later on demand. React Native's bundler resolves each require while bundling, which
   * has two effects. The path must stay a literal string, so the entries cannot be folded into a
   * loop that builds paths from numbers. And a path without a file stops the bundle, while a wrong
   * key shows up only at run time as undefined. The paths are relative to this folder, so moving
   * the module means changing every one. A second instance gets new map objects, but its entries
   * refer to the same bundled pictures.
   */
  constructor() {
    // Slider thumbs exist for 0 to 5 and OFF, and the file behind OFF is number 6: the value 3 in
    // grey builds sliderThumb_3_grey and gives sliderThumb3Grey.png, "OFF" gives sliderThumb6.png,
    // and the value 6 finds nothing. The grey ending here is "_grey" with an underscore, unlike
    // the plain "Grey" used in icons. The muscle keys run against their file numbers: muscle1 is
    // file 05 and muscle5 is file 01, so key n goes with file 6 - n. AirPressure and Hyperthermia
    // use files outside the VX4317 folder that icons also uses, so replacing those files changes
    // both maps.
    this.icons_4317 = Object.freeze({
      Home_4317_01_O: require('../images/VX4317/Home_4317_01_O.png'),

      sliderTrack: require('../images/VX4317/sliderTrack.png'),
      sliderThumb_0: require('../images/VX4317/sliderThumb0.png'),
      sliderThumb_1: require('../images/VX4317/sliderThumb1.png'),
      sliderThumb_2: require('../images/VX4317/sliderThumb2.png'),
      sliderThumb_3: require('../images/VX4317/sliderThumb3.png'),
      sliderThumb_4: require('../images/VX4317/sliderThumb4.png'),
      sliderThumb_5: require('../images/VX4317/sliderThumb5.png'),
      sliderThumb_OFF: require('../images/VX4317/sliderThumb6.png'),
      sliderThumb_0_grey: require('../images/VX4317/sliderThumb0Grey.png'),
      sliderThumb_1_grey: require('../images/VX4317/sliderThumb1Grey.png'),
      sliderThumb_2_grey: require('../images/VX4317/sliderThumb2Grey.png'),
      sliderThumb_3_grey: require('../images/VX4317/sliderThumb3Grey.png'),
      sliderThumb_4_grey: require('../images/VX4317/sliderThumb4Grey.png'),
      sliderThumb_5_grey: require('../images/VX4317/sliderThumb5Grey.png'),
      sliderThumb_OFF_grey: require('../images/VX4317/sliderThumb6Grey.png'),

      Machine: require('../images/VX4317/Machine.png'),
      AirPressure: require('../images/A05_qiya_01_O.png'),
      Hyperthermia: require('../images/A05_reliao_01_O.png'),
      Roller: require('../images/VX4317/Roller.png'),

      buttonBKLight: require('../images/VX4317/buttonBKLight.png'),
      buttonBKGrey: require('../images/VX4317/buttonBKGrey.png'),
      rlButtonBKLight: require('../images/VX4317/rlButtonBKLight.png'),

      CmdHeatBack: require('../images/VX4317/CmdHeatBack.png'),
      CmdHeatLeg: require('../images/VX4317/CmdHeatLeg.png'),
      CmdHeatWaist: require('../images/VX4317/CmdHeatWaist.png'),

      shoucangLight: require('../images/VX4317/shoucangGrey.png'),
      shoucangGrey: require('../images/VX4317/shoucangGrey.png'),
      shoucangTipBK: require('../images/VX4317/shoucangTipBK.png'),

      pose_01: require('../images/VX4317/pose_01.png'),
      pose_02: require('../images/VX4317/pose_02.png'),
      pose_03: require('../images/VX4317/pose_03.png'),
      pose_04: require('../images/VX4317/pose_04.png'),
      pose_bk: require('../images/VX4317/A0Y_WZ_4317_01_O.png'),

      fangjia_bk: require('../images/VX4317/fangjia_bk.png'),
      fangjia_close: require('../images/VX4317/fangjia_close.png'),
      fangjia_tip: require('../images/VX4317/fangjia_tip.png'),
      fangjia_alarm: require('../images/VX4317/fangjia_alarm.png'),
      fangjia_chair: require('../images/VX4317/fangjia_chair.png'),

      split: require('../images/VX4317/split.png'),

      whole_muscle: require('../images/VX4317/muscle/whole_muscle.png'),
      muscle1: require('../images/VX4317/muscle/A06_ZD_xueweiT_05_O.png'),
      muscle2: require('../images/VX4317/muscle/A06_ZD_xueweiT_04_O.png'),
      muscle3: require('../images/VX4317/muscle/A06_ZD_xueweiT_03_O.png'),
      muscle4: require('../images/VX4317/muscle/A06_ZD_xueweiT_02_O.png'),
      muscle5: require('../images/VX4317/muscle/A06_ZD_xueweiT_01_O.png'),

      heatBack0: require('../images/VX4317/bodyHeat/heatBack0.png'),
      heatBack1: require('../images/VX4317/bodyHeat/heatBack1.png'),
      heatBack2: require('../images/VX4317/bodyHeat/heatBack2.png'),
      heatWaist0: require('../images/VX4317/bodyHeat/heatWaist0.png'),
      heatWaist1: require('../images/VX4317/bodyHeat/heatWaist1.png'),
      heatWaist2: require('../images/VX4317/bodyHeat/heatWaist2.png'),
      heatLeg0: require('../images/VX4317/bodyHeat/heatLeg0.png'),
      heatLeg1: require('../images/VX4317/bodyHeat/heatLeg1.png'),
      heatLeg2: require('../images/VX4317/bodyHeat/heatLeg2.png'),
      heatLegLeft: require('../images/VX4317/bodyHeat/heatLegLeft.png'),
      heatLegRight: require('../images/VX4317/bodyHeat/heatLegRight.png'),
      heatFeetLeft: require('../images/VX4317/bodyHeat/heatFeetLeft.png'),
      heatFeetRight: require('../images/VX4317/bodyHeat/heatFeetRight.png'),
    });

    // Run-time keys depend on the endings here: a tab takes its route or the route plus "Grey",
    // and a technique or body area has three forms, bare, Grey and BodyGrey. From CmdKnead to
    // CmdKndKnck the two grey forms share one file, but the three area keys have a separate
    // BodyGrey file. Card files follow offsets rather than equal numbers: CmdCustom1On to
    // CmdCustom7On use number + 4, CmdSpecial number + 11 and CmdOnLine number + 22, so
    // CmdSpecial3On is file 14; CmdCustom27On breaks the pattern with file 22. Several keys share
    // a file: replacing A05_reliao_01_Y.png changes both PersonalizeHyperthermia and CmdHeatAll.
    this.icons = Object.freeze({
      // backgrounds and start pictures
      Background: require('../images/login_beijing_00_O.png'),
      Home_6250S_01_O: require('../images/Home_6250S_01_O.png'),
      A031_JKJC_BG_08_O: require('../images/A031_JKJC_BG_08_O.png'),
      Home_JTZ_ditu_01_O: require('../images/Home_JTZ_ditu_01_O.png'),
      Home_JTZ_tianjia_01_O: require('../images/Home_JTZ_tianjia_01_O.png'),
      splashGif: require('../images/splash/shakehand.gif'),
      splashIcon: require('../images/splash/icon.png'),
      splashStar: require('../images/splash/star.png'),
      splashAnima: require('../images/splash/anima.gif'),
      splashHand: require('../images/splash/hands.png'),

      // rhythm massage
      A06_Lvdonganmo_02_O_Play: require('../images/A06_Lvdonganmo_02_O.png'),
      A06_Lvdonganmo_02_O_Pause: require('../images/A06_Lvdong_kaiguan_01_Y.png'),
      A06_LDkapian_01_O: require('../images/A06_LDkapian_01_O.png'),
      A06_LDkapian_02_O: require('../images/A06_LDkapian_02_O.png'),
      A06_LDkapian_03_O: require('../images/A06_LDkapian_03_O.png'),
      A06_LDkapian_04_O: require('../images/A06_LDkapian_04_O.png'),
      A06_LDkapian_05_O: require('../images/A06_LDkapian_05_O.png'),
      A06_LDkapian_06_O: require('../images/A06_LDkapian_06_O.png'),
      A06_LDkapian_07_O: require('../images/A06_LDkapian_07_O.png'),
      A06_dengguang_01_Y: require('../images/A06_dengguang_01_Y.png'),
      A06_dengguang_01_N: require('../images/A06_dengguang_01_N.png'),
      A06_yinyue_01_Y: require('../images/A06_yinyue_01_Y.png'),
      A06_yinyue_01_N: require('../images/A06_yinyue_01_N.png'),

      // home screen
      LabLeft: require('../images/LabLeft.png'),
      LabLeftGrey: require('../images/LabLeftGrey.png'),
      LabRight: require('../images/LabRight.png'),
      LabRightGrey: require('../images/LabRightGrey.png'),
      DeviceBkg: require('../images/DeviceBkg.png'),
      DeviceCurrentIcon: require('../images/DeviceCurrentIcon.png'),
      DeviceScan: require('../images/DeviceScan.png'),

      // bottom tabs
      Home: require('../images/Home.png'),
      HomeGrey: require('../images/HomeGrey.png'),
      Service: require('../images/Service.png'),
      ServiceGrey: require('../images/ServiceGrey.png'),
      Information: require('../images/Information.png'),
      InformationGrey: require('../images/InformationGrey.png'),
      PersonalCenter: require('../images/PersonalCenter.png'),
      PersonalCenterGrey: require('../images/PersonalCenterGrey.png'),

      // service menu and contact rows
      Zozo: require('../images/Zozo.png'),
      Introduction: require('../images/B01_tuxing_08_O.png'),
      Shops: require('../images/Shops.png'),
      Contact: require('../images/Contact.png'),
      ServiceOnline: require('../images/ServiceOnline.png'),
      AskLine: require('../images/AskLine.png'),
      Address: require('../images/Address.png'),

      // information menu
      Media: require('../images/C01_duomeiti_01_Y.png'),
      MediaGrey: require('../images/C01_duomeiti_01_N.png'),
      Health: require('../images/Health.png'),
      HealthGrey: require('../images/HealthGrey.png'),
      HotNews: require('../images/HotNews.png'),
      HotNewsGrey: require('../images/HotNewsGrey.png'),
      Video: require('../images/C01_duomeiti_01_Y.png'),
      Music: require('../images/C01_duomeiti_01_Y.png'),

      // personal centre
      D01_tuxing_05_O: require('../images/D01_tuxing_05_O.png'),
      D01_Tubiao_10_O: require('../images/D01_Tubiao_10_O.png'),
      D01_Tubiao_11_O: require('../images/D01_Tubiao_11_O.png'),
      version_info: require('../images/version_info.png'),
      personal_mall: require('../images/personal_mall.png'),
      jingdong: require('../images/jingdong.png'),
      taobao: require('../images/taobao.png'),
      weixin: require('../images/weixin.png'),

      // power, pause, steps
      CmdPowerOn: require('../images/CmdPowerOn.png'),
      CmdPowerOff: require('../images/CmdPowerOff.png'),
      CmdPauseOn: require('../images/CmdPauseOn.png'),
      CmdPauseOff: require('../images/CmdPauseOff.png'),
      Subs: require('../images/Subs.png'),
      Plus: require('../images/Plus.png'),

      // shoulder-height check
      A0X_jiangaojiance_01_O: require('../images/A0X_jiangaojiance_01_O.png'),
      A0X_jiangaojiance_02_O: require('../images/A0X_jiangaojiance_02_O.png'),
      A0X_jiangaojiance_03_O: require('../images/A0X_jiangaojiance_03_O.png'),
      A0X_jiangaojiance_04_Y: require('../images/A0X_jiangaojiance_04_Y.png'),
      A0X_jiangaojiance_04_N: require('../images/A0X_jiangaojiance_04_N.png'),
      A0X_jiangaojiance_05_Y: require('../images/A0X_jiangaojiance_05_Y.png'),
      A0X_jiangaojiance_05_N: require('../images/A0X_jiangaojiance_05_N.png'),

      // card and menu backgrounds
      ProgramButtonBkg: require('../images/ProgramButtonBkg.png'),
      ProgramButtonBkgGrey: require('../images/ProgramButtonBkgGrey.png'),
      AutoProgramIconBkg: require('../images/AutoProgramIconBkg.png'),
      AutoProgramIconBkgGrey: require('../images/AutoProgramIconBkgGrey.png'),
      PopRowMenuBackground: require('../images/PopRowMenuBackground.png'),

      // body, air bags, heat areas, chip position
      A011_ZD_Renti_01_O: require('../images/A011_ZD_Renti_01_O.png'),
      A011_ZD_Qinang_01_Y1: require('../images/A011_ZD_Qinang_01_Y1.png'),
      A011_ZD_Qinang_01_N1: require('../images/A011_ZD_Qinang_01_N1.png'),
      A011_ZD_Qinang_02_Y1: require('../images/A011_ZD_Qinang_02_Y1.png'),
      A011_ZD_Qinang_02_N1: require('../images/A011_ZD_Qinang_02_N1.png'),
      A011_ZD_Qinang_03_Y1: require('../images/A011_ZD_Qinang_03_Y1.png'),
      A011_ZD_Qinang_03_N1: require('../images/A011_ZD_Qinang_03_N1.png'),
      A011_ZD_Qinang_04_Y1: require('../images/A011_ZD_Qinang_04_Y1.png'),
      A011_ZD_Qinang_04_N1: require('../images/A011_ZD_Qinang_04_N1.png'),
      A011_ZD_Qinang_05_Y1: require('../images/A011_ZD_Qinang_05_Y1.png'),
      A011_ZD_Qinang_05_N1: require('../images/A011_ZD_Qinang_05_N1.png'),
      A011_ZD_Qinang_06_Y1: require('../images/A011_ZD_Qinang_06_Y1.png'),
      A011_ZD_Qinang_06_N1: require('../images/A011_ZD_Qinang_06_N1.png'),
      A051_SRDZ_JR_jixin_01_Y: require('../images/A051_SRDZ_JR_jixin_01_Y.png'),
      A051_SRDZ_JR_jixin_01_N: require('../images/A051_SRDZ_JR_jixin_01_N.png'),
      A051_SRDZ_JR_yaobu_01_Y: require('../images/A051_SRDZ_JR_yaobu_01_Y.png'),
      A051_SRDZ_JR_yaobu_01_N: require('../images/A051_SRDZ_JR_yaobu_01_N.png'),
      A051_SRDZ_JR_xigai_01_Y: require('../images/A051_SRDZ_JR_xigai_01_Y.png'),
      A051_SRDZ_JR_xigai_01_N: require('../images/A051_SRDZ_JR_xigai_01_N.png'),
      A051_SRDZ_JR_jiaobu_01_Y: require('../images/A051_SRDZ_JR_jiaobu_01_Y.png'),
      A051_SRDZ_JR_jiaobu_01_N: require('../images/A051_SRDZ_JR_jiaobu_01_N.png'),
      A051_SRDZ_jixin_01_O_1: require('../images/A051_SRDZ_jixin_01_O_1.png'),
      A051_SRDZ_jixin_01_O_2: require('../images/A051_SRDZ_jixin_01_O_2.png'),
      A011_ZD_Weizi_01_Y: require('../images/A011_ZD_Weizi_01_Y.png'),
      A011_ZD_Weizi_01_N: require('../images/A011_ZD_Weizi_01_N.png'),
      A011_ZD_fuwei_01_Y: require('../images/A011_ZD_fuwei_01_Y.png'),
      A011_ZD_fuwei_01_N: require('../images/A011_ZD_fuwei_01_N.png'),

      // program cards, by the command that starts the program
      CmdTotalExperienceOn: require('../images/A01_Chengxu_01_O.png'),
      CmdRecoveryOn: require('../images/A01_Chengxu_02_O.png'),
      CmdComfortOn: require('../images/A01_Chengxu_03_O.png'),
      CmdPainEasingOn: require('../images/A01_Chengxu_04_O.png'),
      CmdCustom1On: require('../images/A01_Chengxu_05_O.png'),
      CmdCustom2On: require('../images/A01_Chengxu_06_O.png'),
      CmdCustom3On: require('../images/A01_Chengxu_07_O.png'),
      CmdCustom4On: require('../images/A01_Chengxu_08_O.png'),
      CmdCustom5On: require('../images/A01_Chengxu_09_O.png'),
      CmdCustom6On: require('../images/A01_Chengxu_10_O.png'),
      CmdCustom7On: require('../images/A01_Chengxu_11_O.png'),
      CmdCustom27On: require('../images/A01_Chengxu_22_O.png'),
      CmdSpecial1On: require('../images/A01_Chengxu_12_O.png'),
      CmdSpecial2On: require('../images/A01_Chengxu_13_O.png'),
      CmdSpecial3On: require('../images/A01_Chengxu_14_O.png'),
      CmdSpecial4On: require('../images/A01_Chengxu_15_O.png'),
      CmdSpecial5On: require('../images/A01_Chengxu_16_O.png'),
      CmdSpecial6On: require('../images/A01_Chengxu_17_O.png'),
      CmdSpecial7On: require('../images/A01_Chengxu_18_O.png'),
      CmdSpecial8On: require('../images/A01_Chengxu_19_O.png'),
      CmdSpecial9On: require('../images/A01_Chengxu_20_O.png'),
      CmdSpecial10On: require('../images/A01_Chengxu_21_O.png'),
      CmdSpecial2On_4317: require('../images/A01_Chengxu_13_O.png'),
      CmdSpecial7On_4317: require('../images/A01_Chengxu_18_O.png'),
      CmdOnLine1On: require('../images/A01_Chengxu_23_O.png'),
      CmdOnLine2On: require('../images/A01_Chengxu_24_O.png'),
      CmdOnLine3On: require('../images/A01_Chengxu_25_O.png'),
      CmdOnLine4On: require('../images/A01_Chengxu_26_O.png'),
      CmdOnLine5On: require('../images/A01_Chengxu_27_O.png'),
      cloud: require('../images/cloud.png'),
      health_check: require('../images/health_check.png'),
      healthCheckBkg: require('../images/healthCheckBkg.png'),

      // health check
      A031_JKJC_01_O: require('../images/healthCheck/A031_JKJC_01_O.png'),
      A031_JKJC_02_O: require('../images/healthCheck/A031_JKJC_02_O.png'),
      A031_JKJC_anniu_01_Y: require('../images/healthCheck/A031_JKJC_anniu_01_Y.png'),
      A031_JKJC_anniu_01_N: require('../images/healthCheck/A031_JKJC_anniu_01_N.png'),
      A031_JKJC_anniu_02_O: require('../images/healthCheck/A031_JKJC_anniu_02_O.png'),
      A031_JKJC_xuanze_Y: require('../images/healthCheck/A031_JKJC_xuanze_Y.png'),
      A031_JKJC_xuanze_N: require('../images/healthCheck/A031_JKJC_xuanze_N.png'),
      A031_JKJC_xinlv_01_O: require('../images/healthCheck/A031_JKJC_xinlv_01_O.png'),
      A031_JKJC_pilao_01_N: require('../images/healthCheck/A031_JKJC_pilao_01_N.png'),
      A031_JKJC_pilao_01_O: require('../images/healthCheck/A031_JKJC_pilao_01_O.png'),
      A031_JKJC_pilao_02_O: require('../images/healthCheck/A031_JKJC_pilao_02_O.png'),
      A031_JKJC_pilao_03_O: require('../images/healthCheck/A031_JKJC_pilao_03_O.png'),

      // personal-settings folders and their button backgrounds
      PersonalizeMode: require('../images/PersonalizeMode.png'),
      PersonalizePosition: require('../images/PersonalizePosition.png'),
      PersonalizePressure: require('../images/A05_qiya_01_O.png'),
      PersonalizeHyperthermia: require('../images/A05_reliao_01_Y.png'),
      PersonalizeHyperthermiaGrey: require('../images/A05_reliao_01_O.png'),
      PersonalizeAdjust: require('../images/PersonalizeAdjust.png'),
      PersonalizePose: require('../images/PersonalizePose.png'),
      PersonalizeAtmosphere: require('../images/A06_dengguang_01_Y.png'),
      PersonalizeAnion: require('../images/PersonalizeAnion.png'),
      A05_Sirendingzhi_00_Y: require('../images/A05_Sirendingzhi_00_Y.png'),
      A05_Sirendingzhi_00_N: require('../images/A05_Sirendingzhi_00_N.png'),
      A05_Sirendingzhi_02_O: require('../images/A05_Sirendingzhi_02_O.png'),
      A05_RL_tukuang_01_Y: require('../images/A05_RL_tukuang_01_Y.png'),

      // techniques and body areas: selected, grey, grey over the body picture
      CmdKnead: require('../images/CmdKnead_Y.png'),
      CmdKneadGrey: require('../images/CmdKnead_N.png'),
      CmdKneadBodyGrey: require('../images/CmdKnead_N.png'),
      CmdKnock: require('../images/CmdKnock_Y.png'),
      CmdKnockGrey: require('../images/CmdKnock_N.png'),
      CmdKnockBodyGrey: require('../images/CmdKnock_N.png'),
      CmdTap: require('../images/CmdTap_Y.png'),
      CmdTapGrey: require('../images/CmdTap_N.png'),
      CmdTapBodyGrey: require('../images/CmdTap_N.png'),
      CmdPress: require('../images/CmdPress_Y.png'),
      CmdPressGrey: require('../images/CmdPress_N.png'),
      CmdPressBodyGrey: require('../images/CmdPress_N.png'),
      CmdKndKnck: require('../images/CmdKndKnck_Y.png'),
      CmdKndKnckGrey: require('../images/CmdKndKnck_N.png'),
      CmdKndKnckBodyGrey: require('../images/CmdKndKnck_N.png'),
      CmdOverallMsg: require('../images/CmdOverallMsg_Y.png'),
      CmdOverallMsgGrey: require('../images/CmdOverallMsg_N.png'),
      CmdOverallMsgBodyGrey: require('../images/CmdOverallMsgBodyGrey.png'),
      CmdShldrBckMsg: require('../images/CmdShldrBckMsg_Y.png'),
      CmdShldrBckMsgGrey: require('../images/CmdShldrBckMsg_N.png'),
      CmdShldrBckMsgBodyGrey: require('../images/CmdShldrBckMsgBodyGrey.png'),
      CmdPointMsg: require('../images/CmdPointMsg_Y.png'),
      CmdPointMsgGrey: require('../images/CmdPointMsg_N.png'),
      CmdPointMsgBodyGrey: require('../images/CmdPointMsgBodyGrey.png'),
      CmdOverallMsgStay: require('../images/A051_SRDZ_BW_quancheng_01_N.png'),
      CmdUpMsg: require('../images/CmdUpMsg.png'),
      CmdUpMsgGrey: require('../images/CmdUpMsgGrey.png'),
      CmdDownMsg: require('../images/CmdDownMsg.png'),
      CmdDownMsgGrey: require('../images/CmdDownMsgGrey.png'),
      A05_BW_TJ_01_N: require('../images/A05_BW_TJ_01_N.png'),

      // heat
      CmdHeatAll: require('../images/A05_reliao_01_Y.png'),
      CmdHeatAllGrey: require('../images/CmdHeatAllGrey.png'),
      CmdHeatBack: require('../images/CmdHeatBack.png'),
      CmdHeatBackGrey: require('../images/CmdHeatBackGrey.png'),
      CmdHeatWaist: require('../images/CmdHeatWaist.png'),
      CmdHeatWaistGrey: require('../images/CmdHeatWaistGrey.png'),
      CmdHeatLeg: require('../images/CmdHeatLeg.png'),
      CmdHeatLegGrey: require('../images/CmdHeatLegGrey.png'),
      CmdHeatSeat: require('../images/CmdHeatSeat.png'),
      CmdHeatSeatGrey: require('../images/CmdHeatSeatGrey.png'),

      // massage width
      CmdNarrowMsg: require('../images/CmdNarrowMsg.png'),
      CmdMiddleMsg: require('../images/CmdMiddleMsg.png'),
      CmdWideMsg: require('../images/CmdWideMsg.png'),
    });
  }
}
