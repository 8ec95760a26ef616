/*
 * Turns the controller's view state into the titled rows, cards and folders of the device home
 * screen. DeviceHomeSections picks the sections to draw, SectionView lays one out as a vertical
 * list or a horizontal strip, and the cards, folders and switches read the live status themselves
 * through useDeviceHomeView. No local state is kept here: taps go to the controller, and the
 * drawing follows when its state or a menu record changes. Because the components are memoised, a
 * section record must be replaced, not changed in place, for its section to draw again.
 */
import React, { memo, useCallback } from 'react';
import { ActivityIndicator, Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { scale } from '../../chair/deviceScreenFunctions';
import type { LitCard } from '../../chair/generateDeviceMenu';
import { isFavourite, isMenuFolder, isSwitchRow, type MenuFolder, type MenuSection, type MenuSectionEntry, type SwitchRow } from '../../chair/types';
import type { ContentItem } from '../../cloud/contentQueries';
import { translate } from '../../utils/I18n';
import { picture, picture4317 } from '../../components/pictures';
import type { DeviceHomeController } from './DeviceHomeController';
import { useDeviceHomeView } from './useDeviceHomeView';
import {
  BACKGROUND_SECTION,
  CLOUD_SECTION,
  FAVOURITES_SECTION,
  folderValuePicture,
  heatFolderActive,
  isCardLit,
  isDoneEnabled,
  isFolderSection,
  MANUAL_SECTION,
  RHYTHM_SECTION,
  sectionsToDraw,
  statusOf,
} from './deviceHomeRules';
import { PersonalProgram4317 } from './ManualProgram4317';
import { PersonalProgram } from './PersonalFolders';
import { renderSwitchButton } from './SwitchButton';
import { files } from './pictures';

/**
 * Both factors are read once, when the module loads, so a later change of the scale does not reach
 * the sizes built from them. Shapes that must keep their proportions use w for both sides.
 */
const w = scale.width;
const h = scale.height;

/**
 * The same controller object is handed down to every component. The memo wrappers compare it by
 * identity, so passing a new one on each render would make them all draw again.
 */
interface Props {
  controller: DeviceHomeController;
}

/** A section's title row; `done`: the done button can be pressed. It draws again only when one of them changes. */
const SectionHeader = memo(function SectionHeader({
  controller,
  title,
  style,
  done,
}: Props & { title: string; style: MenuSection['style']; done: boolean }) {
  // The record is looked up by title at the moment of the press, which spares the header a section
  // prop that would break its memo whenever the record changes. If no section has this title, the
  // press does nothing.
  const checkAll = () => {
    const section = controller.section(title);
    if (section) controller.check_all(section);
  };
  // For the background section the title is an empty Text rather than nothing: the row uses
  // space-between, and with one child less the links would move to the left edge.
  return (
    <View style={styles.header}>
      <Text style={styles.headerText}>{title === BACKGROUND_SECTION ? '' : translate(title)}</Text>
      <View style={styles.headerRight}>
        {style?.see_all ? (
          <Pressable testID={`check-all-${title}`} onPress={checkAll}>
            <Text style={styles.link}>{translate('check_all')}</Text>
          </Pressable>
        ) : null}
        {style?.has_done ? (
          <Pressable
            testID={`done-${title}`}
            disabled={!done}
            accessibilityState={{ disabled: !done }}
            onPress={() => controller.person_done(title)}
          >
            <Text style={[styles.link, { color: done ? '#fff' : '#999' }]}>{translate('person_done')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The card reads the playing track from the view state itself, so SectionView passes just the item
 * and need not draw again when another track starts.
 */
const MusicCard = memo(function MusicCard({ controller, item }: Props & { item: ContentItem }) {
  const state = useDeviceHomeView(controller);
  const { currentMusic, musicLoading } = state;
  // One comparison picks both the picture and its test id. Play and pause share a press handler
  // that sends the same call, so it is up to the controller what a tap on the current track means.
  const current = currentMusic === item.key;
  // While the current track loads, the spinner takes the button's place, so that card cannot be
  // tapped again until loading ends; the other cards keep their buttons. An item whose pic_url is
  // not a string has no background source, but its title bar is still drawn.
  return (
    <ImageBackground
      testID={`music-${item.key}`}
      source={typeof item.pic_url === 'string' ? { uri: item.pic_url } : undefined}
      style={styles.musicCard}
      imageStyle={styles.rounded}
    >
      <View style={styles.musicBar}>
        <Text style={styles.cardText} numberOfLines={1}>
          {item.title}
        </Text>
        {musicLoading && current ? (
          <ActivityIndicator testID={`music-${item.key}-loading`} color="#fff" />
        ) : (
          <Pressable testID={`music-${item.key}-control`} onPress={() => controller.list_item_click(RHYTHM_SECTION, item)}>
            <Image
              testID={current ? `music-${item.key}-pause` : `music-${item.key}-play`}
              source={picture(current ? 'A06_Lvdonganmo_02_O_Pause' : 'A06_Lvdonganmo_02_O_Play')}
              style={styles.musicControl}
              resizeMode="contain"
            />
          </Pressable>
        )}
      </View>
    </ImageBackground>
  );
});

/**
 * What a horizontal strip may hold. SectionView skips folders with isMenuFolder before it makes a
 * HorizontalItem, and this type lets the compiler hold it to that.
 */
type Card = Exclude<MenuSectionEntry, MenuFolder>;

/**
 * A card of a horizontal section. The lit prop is set just for the card whose key matches the lit
 * one, so when the light moves, the cards that stay dark get the same props as before.
 */
const HorizontalItem = memo(function HorizontalItem({ controller, title, entry, lit }: Props & { title: string; entry: Card; lit: LitCard | undefined }) {
  const state = useDeviceHomeView(controller);
  const on = isCardLit(controller.device, title, entry, lit, state.attrStatus);
  const cloud = title === CLOUD_SECTION;
  const favourite = isFavourite(entry) ? entry : undefined;
  // A lit card is drawn larger. Width and height are both multiplied by w, which keeps it square
  // on any screen shape: with w at 0.5 a lit card measures 95 and a dark one 85.
  const size = on ? 190 : 170;
  const key = entry.key ?? '';
  // Cloud entries carry their own title, while the others are named by translating their key. A
  // favourite also gets its index with no space between: a translation "Favourite" with index 2
  // reads "Favourite2". A missing translation or index adds nothing to the text.
  const text = cloud
    ? 'title' in entry ? entry.title : undefined
    : `${translate(key) ?? ''}${title === FAVOURITES_SECTION ? String(favourite?.index ?? '') : ''}`;
  // The type of pic_url is checked at run time, so a value that is no string leaves the cloud
  // image without a source. Cards of other sections take their picture from the key instead.
  const cloudPicture = 'pic_url' in entry && typeof entry.pic_url === 'string' ? { uri: entry.pic_url } : undefined;
  return (
    <Pressable
      testID={`card-${title}-${cloud ? key : `${key}${favourite?.programID ?? ''}`}`}
      accessibilityState={{ selected: on }}
      onPress={() => controller.list_item_click(title, entry)}
      onLongPress={() => controller.longPressShouCangItem(title, entry)}
      style={styles.cardCell}
    >
      <ImageBackground
        source={picture(on ? 'AutoProgramIconBkg' : 'AutoProgramIconBkgGrey')}
        style={[styles.card, { width: size * w, height: size * w }]}
        resizeMode="stretch"
      >
        {cloud ? <Image source={picture('cloud')} style={styles.cloudMark} resizeMode="contain" /> : null}
        <Image
          source={cloud ? cloudPicture : picture(key)}
          style={{ width: 80 * w, height: 80 * w }}
          resizeMode="contain"
        />
        <Text style={styles.cardText} numberOfLines={1}>
          {text}
        </Text>
      </ImageBackground>
    </Pressable>
  );
});

/**
 * The open state lives in the folder record, not in this component: a tap reports the folder to
 * the controller, and the row opens once a record with click_status true comes back.
 */
function FolderRow({ controller, title, folder }: Props & { title: string; folder: MenuFolder }) {
  const state = useDeviceHomeView(controller);
  const status = state.attrStatus;
  const open = folder.click_status === true;
  // This folder does not unfold in place. Even with click_status true it keeps the right arrow and
  // shows neither a body nor a value picture, so a tap on it has no effect here beyond the
  // controller call.
  const pose = folder.key === 'PersonalizePose';
  let pictureKey = folder.key;
  // Only the picture name gets the suffix, so an idle heat folder draws
  // PersonalizeHyperthermiaGrey. The label, the test ids and the body still depend on the
  // unchanged folder.key.
  if (folder.key === 'PersonalizeHyperthermia' && !heatFolderActive(status)) pictureKey = `${folder.key}Grey`;
  const folderPicture = title === MANUAL_SECTION ? picture4317(pictureKey) : picture(pictureKey);
  // The value picture shows only on a closed folder, and only once a status is there to read it
  // from. The body is mounted only while the folder is open, so closing it unmounts the controls
  // inside and runs their cleanup, as Adjust in PersonalFolders needs.
  return (
    <ImageBackground source={picture('A031_JKJC_BG_08_O')} style={styles.folder} imageStyle={styles.fill} resizeMode="stretch">
      <Pressable testID={`folder-${folder.key}`} style={styles.folderRow} onPress={() => controller.list_item_click(title, folder)}>
        <Image source={folderPicture} style={styles.folderIcon} resizeMode="contain" />
        <Text style={styles.folderText}>{translate(folder.key)}</Text>
        <View style={styles.flex} />
        {!open && !pose && status ? (
          <Image
            testID={`folder-${folder.key}-value`}
            source={picture(folderValuePicture(folder, status, (k) => !!picture(k)))}
            style={styles.valueIcon}
            resizeMode="contain"
          />
        ) : null}
        <Image source={open && !pose ? files.icon_arrow_down : files.icon_arrow_right} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      {open && !pose ? (
        <View testID={`folder-${folder.key}-body`} style={styles.folderBody}>
          {title === MANUAL_SECTION ? (
            <PersonalProgram4317 controller={controller} sectionKey={title} folder={folder} />
          ) : (
            <PersonalProgram controller={controller} sectionKey={title} folder={folder} />
          )}
        </View>
      ) : null}
    </ImageBackground>
  );
}

/** A lamp or anion switch: it alone draws the switch's status. */
const StatusSwitch = memo(function StatusSwitch({ controller, title, entry }: Props & { title: string; entry: SwitchRow }) {
  const state = useDeviceHomeView(controller);
  // Only a strict true counts as on, so a status that is missing or holds some other value draws
  // the switch as off.
  const on = statusOf(controller.device, entry.status, state.attrStatus) === true;
  // The same handler on every flip: only the switch's state changes.
  const press = useCallback(() => controller.list_item_click(title, entry), [controller, title, entry]);
  // This is a plain function call, not a JSX element, so the button is part of this component's
  // own output and the memo above covers both.
  return renderSwitchButton({ testID: `switch-${entry.key}`, on, onPress: press });
});

/**
 * Chooses how an entry of a vertical section looks: the health check banner, a folder, or a plain
 * row that may end in a switch. The order of the tests matters, since the first match wins.
 */
const VerticalItem = memo(function VerticalItem({ controller, title, entry }: Props & { title: string; entry: MenuSectionEntry }) {
  const key = entry.key ?? '';
  // The key is tested before the section, so this entry gets its banner wherever it stands, even
  // in a section that otherwise draws only folders.
  if (key === 'health_check') {
    return (
      <ImageBackground source={picture('healthCheckBkg')} style={styles.health} imageStyle={styles.fill} resizeMode="stretch">
        <Image source={picture('health_check')} style={styles.healthIcon} resizeMode="contain" />
        <Pressable testID="health-check" style={styles.healthButton} onPress={controller.health_check}>
          <Text style={styles.cardText}>{translate('health_check_title')}</Text>
        </Pressable>
      </ImageBackground>
    );
  }
  // In a folder section an entry that is no folder draws nothing. In other sections even a folder
  // would get the plain row below, which cannot be opened.
  if (isFolderSection(title)) return isMenuFolder(entry) ? <FolderRow controller={controller} title={title} folder={entry} /> : null;
  return (
    <ImageBackground source={picture('A031_JKJC_BG_08_O')} style={styles.folder} imageStyle={styles.fill} resizeMode="stretch">
      <View style={styles.folderRow}>
        <Image source={picture(key)} style={styles.folderIcon} resizeMode="contain" />
        <Text style={styles.folderText}>{translate(key)}</Text>
        <View style={styles.flex} />
        {isSwitchRow(entry) ? <StatusSwitch controller={controller} title={title} entry={entry} /> : null}
      </View>
    </ImageBackground>
  );
});

/**
 * One section with its header and its entries. It draws again only when its record is a new one, or,
 * for the cards, the lit card (the music cards: the music list).
 */
const SectionView = memo(function SectionView({
  controller,
  section,
  lit,
  music,
}: Props & { section: MenuSection; lit: LitCard | undefined; music: readonly ContentItem[] | undefined }) {
  const title = section.title;
  // A section without data still draws its header, above an empty body.
  const entries = section.data ?? [];
  // If a music list is given, it replaces the section's own entries; without one the strip falls
  // back to those entries. The index is part of the React keys so that two entries with key "a"
  // become "a0" and "a1" instead of clashing. The price is that an entry which changes its place
  // is mounted anew. In a vertical list the last entry has no gap below it.
  return (
    <View testID={`section-${title}`} style={styles.section}>
      <SectionHeader controller={controller} title={title} style={section.style} done={isDoneEnabled(section)} />
      {section.style?.vertical === true ? (
        entries.map((entry, i) => (
          <View key={`${entry?.key}${i}`} style={i < entries.length - 1 ? styles.gap : null}>
            <VerticalItem controller={controller} title={title} entry={entry} />
          </View>
        ))
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} onScroll={controller.onScroll} scrollEventThrottle={500}>
          {music
            ? music.map((item, i) => <MusicCard key={`${item.key}${i}`} controller={controller} item={item} />)
            : entries.map((entry, i) =>
                isMenuFolder(entry) ? null : (
                  <HorizontalItem
                    key={`${entry.key}${i}`}
                    controller={controller}
                    title={title}
                    entry={entry}
                    lit={lit?.key === entry.key ? lit : undefined}
                  />
                ),
              )}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * Every drawn section of the chair. A section, card or folder draws again only when its record is a
 * new one (or a status value it shows changes).
 */
export const DeviceHomeSections = memo(function DeviceHomeSections({ controller }: Props) {
  // These three values are read here and handed down as props, so that memo can hold back the
  // sections they do not concern.
  const { menuList, lit, musicList } = useDeviceHomeView(controller);
  return (
    <>
      {sectionsToDraw(menuList).map((section) => {
        // The music section is told apart by its title, because its cards come from the music list
        // and not from its own data.
        const rhythm = section.title === RHYTHM_SECTION;
        // The lit card goes only where a card has its key: the other sections do not draw again.
        const cards = section.style?.vertical !== true && !rhythm && !!section.data?.some((entry) => entry?.key === lit?.key);
        // When the light moves from a card in one strip to a card in another, the first section's
        // lit prop becomes undefined and the second's is set; the props of the rest stay equal. In
        // the same way a new music list reaches the rhythm section alone. The title is the React
        // key, so two drawn sections must not share one.
        return (
          <SectionView
            key={section.title}
            controller={controller}
            section={section}
            lit={cards ? lit : undefined}
            music={rhythm ? musicList : undefined}
          />
        );
      })}
    </>
  );
});

/**
 * Sizes multiplied by w or h follow the screen, while plain numbers stay fixed. The folder row
 * mixes both to stay easy to tap: with h at 0.4 its height would be 38.4, so minHeight lifts it to
 * 44.
 */
const styles = StyleSheet.create({
  // On the web a background picture keeps its own size unless told to fill the box it lies under.
  fill: { width: '100%', height: '100%' },
  section: { marginHorizontal: 30 * w, marginTop: 30 * h },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 * h },
  headerText: { color: '#fff', fontSize: 18, fontWeight: '600' },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  link: { color: '#B8C0D8', fontSize: 14, marginLeft: 12 },
  cardCell: { marginRight: 20 * w, justifyContent: 'center' },
  card: { alignItems: 'center', justifyContent: 'center' },
  cardText: { color: '#fff', fontSize: 13, marginTop: 4 },
  cloudMark: { position: 'absolute', top: 8, right: 8, width: 20, height: 20 },
  musicCard: { width: 260 * w, height: 180 * w, marginRight: 20 * w, justifyContent: 'flex-end' },
  rounded: { borderRadius: 8 },
  musicBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 8 },
  musicControl: { width: 28, height: 28 },
  health: { height: 200 * h, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 20 },
  healthIcon: { width: 120 * w, height: 120 * w },
  healthButton: { paddingHorizontal: 24, paddingVertical: 8, borderRadius: 18, backgroundColor: '#126BC8' },
  folder: { paddingHorizontal: 16 },
  folderRow: { height: 96 * h, minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  folderIcon: { width: 30, height: 30, marginRight: 10 },
  folderText: { color: '#fff', fontSize: 16 },
  flex: { flex: 1 },
  valueIcon: { width: 24, height: 24, marginRight: 8 },
  arrow: { width: 16, height: 16 },
  folderBody: { paddingBottom: 16 },
  gap: { marginBottom: 20 * h },
});
