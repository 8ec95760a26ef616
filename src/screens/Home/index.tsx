/*
 * Draws the bound chairs as a horizontal pager with one extra card at the end, under a one-tab
 * label bar and above the bottom bar. The device list comes straight from the Redux store, while a
 * HomeController, mounted once with a set of callbacks, supplies the cached device, the location
 * and the weather. Card presses go to the same controller. When the pager comes to rest, its
 * offset becomes a page index, and that index picks the highlighted indicator segment. The
 * controller has to be mounted before it can report anything, and its late reports are dropped
 * once the screen is gone.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  ImageBackground,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';
import type { StackScreenProps } from '@react-navigation/stack';

import NavigationService from '../../app/NavigationService';
import { type RootState, selectToken, useAppSelector, useAppStore } from '../../app/rootState';
import type { RootStackParamList } from '../../app/routes';
import { scale, windowWidth } from '../../chair/deviceScreenFunctions';
import { deviceIdentity, type DeviceInfo } from '../../cloud/deviceInfo';
import BottomBar from '../../components/BottomBar';
import Header from '../../components/Header';
import { picture, picture4317 } from '../../components/pictures';
import ScreenBackground from '../../components/ScreenBackground';
import { translate } from '../../utils/I18n';
import {
  deviceIdLine,
  deviceModelLine,
  indicatorSegments,
  is4317Card,
  isCacheDevice,
  pageIndexAt,
} from './deviceCards';
import { HomeController } from './HomeController';
import { emptyLocationInfo, emptyWeather, type LocationInfo, type WeatherInfo } from './locationStep';

type Props = StackScreenProps<RootStackParamList, 'Home'>;

const BLUE = '#1058D8';
const DARK = '#3A4466';
/**
 * Marks the extra page among the DeviceInfo entries of the pager. Being a literal string, it lets
 * `item === ADD_CARD` tell the two kinds apart for the type checker as well.
 */
const ADD_CARD = 'add';
// The browser reports no end of a scroll's momentum: a scroll counts as at rest after this quiet time.
const WEB_SCROLL_REST_MS = 150;

const selectList = (state: RootState): DeviceInfo[] => state.deviceList?.deviceList ?? EMPTY;
/**
 * One shared array stands for a missing list. A fresh `[]` from the selector would be a new
 * reference at each call and look like a changed list. Standing below selectList does no harm,
 * since the constant is read when the selector runs, not when it is defined.
 */
const EMPTY: DeviceInfo[] = [];

/** Home tab: the bound chairs as a pager of cards, then a card that adds a chair. */
export default function Home({ navigation }: Props) {
  const dispatch = useDispatch();
  const store = useAppStore();
  const username = useAppSelector((s) => s.app?.username ?? '');
  const token = useAppSelector(selectToken);
  const deviceList = useAppSelector(selectList);

  // One controller lasts through the re-renders. It is a dependency of the mount effect, so a new
  // instance on a render would unmount and mount the step again.
  const controller = useMemo(() => new HomeController(), []);
  // Runs from 0 to the list's length, where the length itself means the add card. It is not
  // corrected when the list shrinks; renderDeviceList clamps it while drawing.
  const [currentDeviceIndex, setCurrentDeviceIndex] = useState(0);
  // Written by the controller and compared with each card in isCacheDevice, which decides whether
  // the card carries the current-device mark.
  const [cacheDevice, setCacheDevice] = useState<DeviceInfo | null>(null);
  const [currentLabIndex, setCurrentLabIndex] = useState(0);
  const [, setLocationInfo] = useState<LocationInfo>(emptyLocationInfo);
  const [, setWeather] = useState<WeatherInfo>(emptyWeather);
  const [, setRefreshBottomBar] = useState(false);
  // The pending web scroll timer. A ref keeps it across renders, so the next scroll event and the
  // cleanup both reach the same timer without causing a redraw.
  const scrollRest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The start values are read through store.getState() instead of the hooks above. With `token` or
  // `deviceList` as dependencies, a change of either would unmount and remount the controller. So
  // uid, token and deviceList are what held at mount, while card presses use the token of the
  // latest render.
  useEffect(() => {
    const state = store.getState();
    let mounted = true;
    // Wraps a state setter so that a request finishing after the screen closed changes nothing.
    // The flag belongs to this run of the effect, so callbacks from an earlier run stay silent
    // after a remount.
    const whileMounted =
      <T,>(set: (value: T) => void) =>
      (value: T) => {
        if (mounted) set(value);
      };
    controller.mount({
      uid: state.app?.uid ?? null,
      token: state.app?.token ?? null,
      deviceList: selectList(state),
      // A function, unlike `deviceList` above, so the controller can see devices added or removed
      // since the mount.
      currentDeviceList: () => selectList(store.getState()),
      dispatch: (action) => dispatch(action),
      setCacheDevice: whileMounted(setCacheDevice),
      setLocationInfo: whileMounted(setLocationInfo),
      setWeather: whileMounted(setWeather),
      // Flipping the flag gives React a different value at each call, which is what forces the
      // redraw; the value itself carries no meaning.
      refreshBottomBar: () => mounted && setRefreshBottomBar((flag) => !flag),
      addFocusListener: (listener) => navigation.addListener('focus', listener),
    });
    // The flag drops first, so anything the controller reports during unmount() is already
    // ignored. The scroll timer sets its state without whileMounted and therefore has to be
    // cleared here.
    return () => {
      mounted = false;
      if (scrollRest.current !== undefined) clearTimeout(scrollRest.current);
      controller.unmount();
    };
  }, [controller, dispatch, navigation, store]);

  // Layout sizes are design units times one of these factors. Icons such as the 48 by 48 mark use
  // `w` for both sides, so they stay square on any screen shape.
  const w = scale.width;
  const h = scale.height;

  const addDevice = () => NavigationService.navigate('Scanner');

  // A card takes 590 + 2 × 80 = 750 units of width. Paging snaps to multiples of the pager's own
  // width, windowWidth, so changing the card's width or margins without keeping that sum makes the
  // cards drift off centre from page to page.
  const renderDeviceItem = (index: number, device: DeviceInfo) => (
    <Pressable
      testID={`home-device-${index}`}
      onPress={() => controller.deviceClick(token, device)}
      onLongPress={() => void controller.deleteDevice(device, token)}
      style={{ width: 590 * w, height: 760 * h, marginHorizontal: 80 * w }}
    >
      <ImageBackground source={picture('DeviceBkg')} style={styles.fill} imageStyle={styles.backdrop} resizeMode="stretch">
        {isCacheDevice(device, cacheDevice) ? (
          <View testID={`home-device-${index}-current`} style={[styles.mark, { top: 30 * h, left: 30 * w }]}>
            <Image source={picture('DeviceCurrentIcon')} style={{ width: 48 * w, height: 48 * w }} resizeMode="contain" />
            <Text style={[styles.markText, { fontSize: 22 * h }]}>{translate('current_device')}</Text>
          </View>
        ) : null}
        <View style={styles.center}>
          <Image
            source={is4317Card(device) ? picture4317('Home_4317_01_O') : picture('Home_6250S_01_O')}
            style={{ width: 460 * w, height: 460 * h }}
            resizeMode="contain"
          />
          <Text testID={`home-device-${index}-model`} style={[styles.model, { fontSize: 40 * h, marginTop: 30 * h }]}>
            {deviceModelLine(device)}
          </Text>
          <Text testID={`home-device-${index}-id`} style={[styles.id, { fontSize: 26 * h, marginTop: 12 * h }]}>
            {deviceIdLine(device)}
          </Text>
        </View>
      </ImageBackground>
    </Pressable>
  );

  // Inside the pager the left margin is dropped, because the last device card already leaves 80
  // units on its right. With two devices and a window of 750 units the content is 2 × 750 + 670 =
  // 2170 wide, so the last page rests at 1420, not 1500, and the card still has 80 units on both
  // sides. Alone, it needs its own left margin.
  const renderScanner = (alone: boolean) => (
    <Pressable
      testID="home-add-device"
      onPress={addDevice}
      style={{ width: 590 * w, height: 760 * h, marginLeft: alone ? 80 * w : 0, marginRight: 80 * w }}
    >
      <ImageBackground source={picture('DeviceBkg')} style={styles.fill} imageStyle={styles.backdrop} resizeMode="stretch">
        <View style={styles.center}>
          <Image source={picture('DeviceScan')} style={{ width: 230 * w, height: 230 * w }} resizeMode="contain" />
          <Text style={[styles.scanTitle, { fontSize: 26 * h, marginTop: 30 * h }]}>{translate('scan_title')}</Text>
          <Text style={[styles.model, { fontSize: 36 * h, marginTop: 20 * h }]}>{translate('add_device_title')}</Text>
        </View>
      </ImageBackground>
    </Pressable>
  );

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setCurrentDeviceIndex(pageIndexAt(event.nativeEvent.contentOffset.x, windowWidth));

  // A debounce: each event cancels the previous timer and starts another. With events at 0, 50 and
  // 100 ms, the index is set once, at about 250 ms, from the offset of the last event.
  const onWebScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (scrollRest.current !== undefined) clearTimeout(scrollRest.current);
    scrollRest.current = setTimeout(() => {
      scrollRest.current = undefined;
      setCurrentDeviceIndex(pageIndexAt(x, windowWidth));
    }, WEB_SCROLL_REST_MS);
  };

  const renderDeviceList = (list: DeviceInfo[]) => {
    if (list.length === 0) return <View style={{ width: windowWidth, height: 760 * h }}>{renderScanner(true)}</View>;
    // The add card comes last, so device indexes equal list indexes and `list.length` is its page:
    // three devices give pages 0 to 3.
    const items: (DeviceInfo | typeof ADD_CARD)[] = [...list, ADD_CARD];
    // A shorter list than when the pager last rested: the add card is the last page.
    const front = Math.min(currentDeviceIndex, list.length);
    // Keys start with the index, so two entries with the same identity still get different keys.
    return (
      <View style={{ width: windowWidth }}>
        <FlatList
          testID="home-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          style={{ height: 760 * h, flexGrow: 0 }}
          data={items}
          keyExtractor={(item, index) => (item === ADD_CARD ? ADD_CARD : `${index}${deviceIdentity(item)}`)}
          renderItem={({ item, index }) => (item === ADD_CARD ? renderScanner(false) : renderDeviceItem(index, item))}
          onMomentumScrollEnd={onScrollEnd}
          onScroll={Platform.OS === 'web' ? onWebScroll : undefined}
          scrollEventThrottle={Platform.OS === 'web' ? 50 : undefined}
        />
        <View testID="home-indicator" style={[styles.indicator, { marginTop: 30 * h }]}>
          {indicatorSegments(list.length, front).map((width, i) => (
            <View
              key={i}
              testID={`home-indicator-${i}`}
              style={{
                width: width * w,
                height: 16 * h,
                borderRadius: 8 * h,
                backgroundColor: i === front ? BLUE : DARK,
              }}
            />
          ))}
        </View>
      </View>
    );
  };

  const renderLabelView = (index: number) => {
    const inFront = index === currentLabIndex;
    return (
      <ImageBackground
        source={picture('A031_JKJC_BG_08_O')}
        style={[styles.labelBar, { width: 686 * w, height: 96 * h, marginVertical: 20 * h }]}
        resizeMode="stretch"
      >
        <Pressable testID="home-label-device" style={styles.label} onPress={() => setCurrentLabIndex(0)}>
          <Image
            source={inFront ? picture('LabLeft') : picture('LabLeftGrey')}
            style={{ width: 40 * w, height: 40 * w, marginRight: 12 * w }}
            resizeMode="contain"
          />
          <Text style={{ fontSize: 30 * h, color: inFront ? BLUE : '#999' }}>{translate('device')}</Text>
        </Pressable>
      </ImageBackground>
    );
  };

  return (
    <View testID="screen-Home" style={styles.root}>
      <ScreenBackground>
        <Header
          translucent
          title=""
          left={
            <Text testID="home-hello" numberOfLines={1} style={styles.hello}>
              {`${translate('hello') ?? ''}, ${username ?? ''}`}
            </Text>
          }
          leftStyle={styles.helloBox}
        />
        <View style={styles.body}>
          {renderLabelView(currentLabIndex)}
          {/* The only tab is the device tab. */}
          {renderDeviceList(deviceList)}
        </View>
        <BottomBar
          currentIndex="0.0"
          style={{ backgroundColor: '#26304F', borderWidth: 1 }}
          fontColor={['#F2F2F2', '#F2F2F2']}
        />
      </ScreenBackground>
    </View>
  );
}

/**
 * `mark` is positioned absolutely, so the chair picture and the texts sit at the same place on a
 * card with or without it.
 */
const styles = StyleSheet.create({
  // On the web a background picture keeps its own size unless told to fill its box.
  backdrop: { width: '100%', height: '100%' },
  root: { flex: 1 },
  fill: { flex: 1 },
  body: { flex: 1 },
  helloBox: { width: 300 },
  hello: { color: '#fff', fontSize: 18 },
  labelBar: { alignSelf: 'center', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30 },
  label: { flexDirection: 'row', alignItems: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mark: { position: 'absolute', alignItems: 'center', zIndex: 1 },
  markText: { color: BLUE, marginTop: 4 },
  model: { color: '#fff', fontWeight: '600' },
  id: { color: '#B8C0D8' },
  scanTitle: { color: '#B8C0D8', textAlign: 'center' },
  indicator: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
});
