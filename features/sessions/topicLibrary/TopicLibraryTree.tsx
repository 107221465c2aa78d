/*
 * Draws the library list from the store as a tree that unfolds from programmes to packs and
 * groups, and from groups to topics. TopicLibraryTree takes a copy of the list when the loading
 * flag changes, narrows it with the helpers of libraryModel and renders the rows with FoldRow and
 * Tick. Two sets of flags from useFlags decide what is open: programmes by position, groups by a
 * key that includes the programme id. Pressing a topic requests its details, navigates to the
 * details screen and reports the opening, in that order. Pulling down only dispatches a new load;
 * the result comes back through the store.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Fragment, useState, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { sendActionAnalyticsToDB } from '../../../services/telemetry/AnalyticsService';
import type { AppDispatch, RootState } from '../../../store/createStore';
import { TopicLibraryActions } from '../../../store/topicLibrary/topicLibraryActions';
import { colorPallete, Icon, IconNames, Loader, Text, touchTarget } from '../../../ui';
import { TAB_BAR_CLEARANCE } from '../../../ui/theme/tabBarClearance';
import { FontFamily } from '../../../ui/typography/tables';
import { TextButton } from '../../../ui/components/TextButton';
import {
  groupKey,
  libraryProgrammes,
  listOf,
  type LibraryProgramme,
  type QualificationPack,
  type SelectionEntry,
} from './libraryModel';

/**
 * A row that unfolds: its name and its arrow make one control, named by the
 * name, so a tap anywhere on the row unfolds it. The arrow keeps its
 * finger-sized box at the row's end, which gives the row its height.
 */
function FoldRow({
  open,
  onPress,
  name,
  nameTestId,
  arrowTestID,
  nameStyle,
  style,
  children,
}: {
  /**
   * The row keeps no state of its own: the caller passes in whether it is open and changes that in
   * onPress.
   */
  open: boolean;
  onPress: () => void;
  name: string;
  /** The name's kit text id ("ttl-" + it). */
  nameTestId: string;
  /** The arrow's id, with "-up" or "-down" after it. */
  arrowTestID: string;
  nameStyle: StyleProp<TextStyle>;
  style: StyleProp<ViewStyle>;
  /** Drawn before the name (a tick). */
  children?: ReactNode;
}) {
  // touchTarget comes last in the style list, so its sizes win over the same properties in the
  // caller's style. The arrow's test id ends in "-up" when open and "-down" when folded, so
  // looking up an id also tells the state.
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[style, touchTarget]}
      accessibilityRole="button"
      accessibilityLabel={name}
      // The ARIA form: the browser build drops `accessibilityState`.
      aria-expanded={open}
    >
      {children}
      <Text textStyle={nameStyle} testId={nameTestId}>
        {name}
      </Text>
      <View style={styles.arrow} testID={`${arrowTestID}-${open ? 'up' : 'down'}`}>
        <Icon
          name={open ? IconNames.up : IconNames.down}
          size={14}
          color={colorPallete.brenixRed}
        />
      </View>
    </TouchableOpacity>
  );
}

function Tick({ size, testID }: { size: number; testID: string }) {
  // Half the size as radius makes the square a circle, and the icon scales with it: at size 18 the
  // radius is 9 and the icon 10.8.
  return (
    <View
      style={[styles.tick, { width: size, height: size, borderRadius: size / 2 }]}
      testID={testID}
    >
      <Icon name={IconNames.tick} size={size * 0.6} color={colorPallete.white} />
    </View>
  );
}

/** Flags kept by a key: toggling one leaves the others as they are. */
function useFlags<K>() {
  // Holds just the open keys, so everything starts folded and a key that was never toggled reads
  // as closed.
  const [open, setOpen] = useState<ReadonlySet<K>>(new Set());
  const toggle = (key: K) =>
    setOpen((before) => {
      // Works on a copy because React compares state by identity: changing the old set in place
      // would not bring a redraw. The updater form builds on the latest set, so two toggles in a
      // row both count.
      const next = new Set(before);
      // delete answers true when the key was present, so an open key is removed and a closed one
      // is added. With 0 and 2 open, toggling 2 leaves 0, and toggling it again brings back 0 and
      // 2.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  return { isOpen: (key: K) => open.has(key), toggle };
}

/**
 * The library's programmes, each unfolding to its qualification packs and
 * their selection groups of alternative topics; completed ones carry a
 * green tick. It draws its own copy of the list, taken whenever a load of
 * the list starts or ends, and keeps what is unfolded by position across
 * loads.
 */
export function TopicLibraryTree() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch<AppDispatch>();
  const { height } = useWindowDimensions();
  const stored = useSelector((state: RootState) => state.topicLibraryList.topicLibraryListData);
  const loading = useSelector(
    (state: RootState) => state.topicLibraryList.loading.topicLibraryListGet,
  );
  // The loading flag is kept beside the list so that a change of it can be noticed during render.
  const [copy, setCopy] = useState({ loading, list: stored?.response });
  // Setting state during render makes React run this component again at once, before its children
  // are drawn. On that second run the two flags are equal, which ends the repetition; without the
  // condition it would loop. A load flips the flag twice: at the start the copy still takes the
  // list stored so far, at the end the one stored by then. A change of the stored list while the
  // flag stays the same is not drawn until the next flip.
  if (copy.loading !== loading) setCopy({ loading, list: stored?.response });
  // Keyed by position: with position 0 open, a reload that puts another programme first shows that
  // one open.
  const programmes = useFlags<number>();
  // Keyed by groupKey, which starts with the programme id, so an open group goes with its
  // programme when the order changes, as long as its pack and group positions stay the same.
  const groups = useFlags<string>();

  const openTopic = (
    programme: LibraryProgramme,
    pack: QualificationPack,
    entry: SelectionEntry,
  ) => {
    // Dispatched before navigating, so the request for the details is already made when the
    // details screen opens.
    dispatch(TopicLibraryActions.getTopicDetails({ topicId: entry.topicId, qpId: pack.qpId }));
    // The details screen receives ids and the programme's name under one payload key, not the
    // topic's name.
    navigation.navigate(ScreensKeys.TopicDetailsScreen, {
      payload: {
        topicId: entry.topicId,
        qpId: pack.qpId,
        programData: { programName: programme.programName, programId: programme.programId },
      },
    });
    sendActionAnalyticsToDB('View Lib Topic', programme.programId, {
      qpId: pack.qpId,
      programName: programme.programName,
      programId: programme.programId,
      programRole: null,
      topicId: entry.topicId,
      topicName: entry.topicName,
    });
  };

  // Before the first reply the copy's list is undefined, which libraryProgrammes turns into an
  // empty array, so the length check and map below need no guard.
  const list = libraryProgrammes(copy.list);
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      refreshControl={
        <RefreshControl
          // The loader shows the load; the pull itself ends at once.
          refreshing={false}
          onRefresh={() => void dispatch(TopicLibraryActions.getTopicLibraryList())}
        />
      }
      testID="topicLibraryTree"
    >
      {loading ? (
        <View style={{ height: height - 180 }}>
          <Loader />
        </View>
      ) : list.length === 0 ? (
        <Text textStyle={styles.empty}>No topics found.</Text>
      ) : (
        list.map((programme, position) => (
          <Fragment key={position}>
            {position > 0 ? <View style={styles.line} /> : null}
            <FoldRow
              open={programmes.isOpen(position)}
              onPress={() => programmes.toggle(position)}
              name={programme.programName ?? ''}
              nameTestId={`programme-${position}`}
              arrowTestID={`programmeArrow-${position}`}
              nameStyle={styles.programmeName}
              style={styles.programmeHead}
            />
            {programmes.isOpen(position)
              ? listOf(programme.qpDetails).map((pack, packIndex) => (
                  <View key={`${pack.qpId}-${packIndex}`} style={styles.pack}>
                    <Text textStyle={styles.packName}>{pack.qpName ?? ''}</Text>
                    {listOf(pack.selectionDetails)
                      .map((group, groupIndex) => ({ group, groupIndex }))
                      // A group offers its topics; one without any has nothing to show.
                      .filter(({ group }) => listOf(group.selectionList).length > 0)
                      .map(({ group, groupIndex }, shown) => {
                        // groupIndex was taken before the filter, so a group keeps its place in
                        // the pack even when an earlier one is left out. If the first of two
                        // groups has no topics, the second gets a key ending in "/1" while shown
                        // is 0, so no line is drawn above it.
                        const key = groupKey(programme.programId, packIndex, groupIndex);
                        // The filter above let through only groups with at least one entry, so
                        // entries[0] exists below. The group has no name of its own; the row shows
                        // the selectionName of its first entry.
                        const entries = listOf(group.selectionList);
                        // A group's tick needs selectionCompleted to be exactly true, so a text
                        // such as "yes" draws none. A topic's tick follows its own completion
                        // date, whatever the group's flag says. "OR" goes before each topic but
                        // the first, so three alternatives show it twice.
                        return (
                          <Fragment key={key}>
                            {shown > 0 ? <View style={styles.line} /> : null}
                            <FoldRow
                              open={groups.isOpen(key)}
                              onPress={() => groups.toggle(key)}
                              name={entries[0].selectionName ?? ''}
                              nameTestId={`group-${key}`}
                              arrowTestID={`groupArrow-${key}`}
                              nameStyle={styles.groupName}
                              style={styles.groupHead}
                            >
                              {group.selectionCompleted === true ? (
                                <Tick size={18} testID={`groupDone-${key}`} />
                              ) : null}
                            </FoldRow>
                            {groups.isOpen(key)
                              ? entries.map((entry, index) => (
                                  <Fragment key={`${entry.topicId}-${index}`}>
                                    {index > 0 ? <Text textStyle={styles.or}>OR</Text> : null}
                                    <View style={styles.entry}>
                                      {entry.topicCompletionDate !== null &&
                                      entry.topicCompletionDate !== undefined ? (
                                        <Tick size={14} testID={`topicDone-${entry.topicId}`} />
                                      ) : null}
                                      <TextButton
                                        accessibilityRole="link"
                                        style={styles.topic}
                                        textStyle={styles.topicName}
                                        onPress={() => openTopic(programme, pack, entry)}
                                        testId={`topic-${entry.topicId}`}
                                      >
                                        {entry.topicName ?? ''}
                                      </TextButton>
                                    </View>
                                  </Fragment>
                                ))
                              : null}
                          </Fragment>
                        );
                      })}
                  </View>
                ))
              : null}
          </Fragment>
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: TAB_BAR_CLEARANCE },
  empty: { textAlign: 'center', marginTop: 40, color: colorPallete.brenixTaupe },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colorPallete.brenixGreyLight2 },
  programmeHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // The arrow's finger-sized box gives the row most of its height.
    paddingVertical: 2,
  },
  programmeName: {
    flex: 1,
    fontFamily: FontFamily.Bold,
    fontSize: 15,
    color: colorPallete.textBlack,
  },
  pack: {
    backgroundColor: colorPallete.white,
    borderRadius: 8,
    padding: 12,
    marginBottom: 12,
  },
  packName: { fontFamily: FontFamily.Bold, fontSize: 14, marginBottom: 6 },
  groupHead: { flexDirection: 'row', alignItems: 'center' },
  // Drawn at the right end of its box, where the arrow always stood.
  arrow: { ...touchTarget, alignItems: 'flex-end', justifyContent: 'center' },
  groupName: { flex: 1, fontSize: 14, marginLeft: 6, color: colorPallete.textBlack },
  // The topic's finger-sized box gives the row its height.
  entry: { flexDirection: 'row', alignItems: 'center', paddingLeft: 24 },
  topic: { flex: 1, marginLeft: 6 },
  topicName: { fontSize: 14, color: colorPallete.textBlue },
  or: { paddingLeft: 30, fontSize: 12, color: colorPallete.brenixTaupe },
  tick: {
    backgroundColor: colorPallete.brenixGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
