import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { DATE_FORMAT } from '../../../services/constants/dateFormat';
import { convertDateToLocal } from '../../../services/helpers/dates';
import { isLarkspanApp, isPartnerApp, isTrainerApp } from '../../../services/helpers/edition';
import { failureName } from '../../../services/helpers/failureName';
import { replaceWithTab, showInPlace } from '../../../services/navigation/moves';
import { ScreensKeys } from '../../../services/navigation/ScreensKeys';
import { userIdText } from '../../../services/state/signedInUser';
import { OfflineHelper } from '../../../services/storage/OfflineHelper';
import { recordOwner } from '../../../services/storage/submissionQueues';
import { runSyncTask } from '../../../services/sync';
import type { RootState } from '../../../store/createStore';
import {
  AppHeader,
  Button,
  ButtonType,
  colorPallete,
  FontFamily,
  Icon,
  IconNames,
  Text,
} from '../../../ui';
import { QR_TYPES, type ScanRecord } from '../engine/records';

type Props = { navigation: NativeStackNavigationProp<ParamListBase> };

export const NO_PENDING_SCANS = 'You have not added scan.';

const KIND_LABELS: Record<string, string> = {
  [QR_TYPES.SINGLE]: 'Single scan',
  [QR_TYPES.END]: 'Scan Out',
};

/**
 * When a scan was taken, in local time: its stored UTC date and time read
 * as one instant, so a scan late in the UTC day shows on the local day it
 * was taken. A part that cannot be read shows as stored.
 */
export function scanMoment({ date, time }: Pick<ScanRecord, 'date' | 'time'>): string {
  const instant = `${time} ${date}`;
  const day = convertDateToLocal(instant, DATE_FORMAT.DDMMMYYYY) || date;
  const clock = convertDateToLocal(instant, DATE_FORMAT.hmmA) || time;
  return `${day} (${clock})`;
}

const isPendingScanOut = (scan: ScanRecord) =>
  scan?.isSynced === false && scan.QRtype === QR_TYPES.END;

/** Back to the scan screen of this edition, returned to where it lies beneath, else in this place. */
function backToScanning(navigation: Props['navigation']): void {
  if (isPartnerApp() || isLarkspanApp()) showInPlace(navigation, ScreensKeys.ScanScreen);
  else if (isTrainerApp()) {
    replaceWithTab(navigation, ScreensKeys.SessionScreen, { screen: ScreensKeys.ScanScreen });
  } else replaceWithTab(navigation, ScreensKeys.ScanScreen);
}

/**
 * The user's pending scan-outs in the stored queue; undefined when it is
 * empty, missing or unreadable. Another user's are not theirs to see.
 */
async function readPendingScanOuts(owner: string): Promise<ScanRecord[] | undefined> {
  try {
    const queue = await OfflineHelper.getScanDetails<ScanRecord[]>();
    if (!Array.isArray(queue) || queue.length === 0) return undefined;
    return queue.filter((scan) => isPendingScanOut(scan) && recordOwner(scan) === owner);
  } catch (failure) {
    if (failure !== 'No data found') {
      console.warn(`Pending scans: the queue could not be read (${failureName(failure)})`);
    }
    return undefined;
  }
}

const selectOwner = (state: RootState) => userIdText(state.login.userDetails?.userId);

const NONE: ScanRecord[] = [];

/**
 * The signed-in user's scan-outs still waiting to be sent, and a way to send
 * them again. With nobody signed in it lists nothing and sends nothing.
 */
export function ScanList({ navigation }: Props) {
  const online = useSelector((state: RootState) => state.login.isNetworkConnected);
  const owner = useSelector(selectOwner);
  // The list is kept with the user it was read for: once that user has gone
  // it shows nothing of theirs, before any read of the queue.
  const [shown, setShown] = useState<{ owner: string; scans: ScanRecord[] }>();
  const scans = owner !== undefined && shown?.owner === owner ? shown.scans : NONE;
  const [refreshing, setRefreshing] = useState(false);
  // Each opening, pull and retry: the scan sync starts, and the list shows
  // the queue at once and again once the sync has ended.
  const [round, setRound] = useState(0);

  useEffect(() => {
    if (owner === undefined) return;
    let live = true;
    const show = (pending: ScanRecord[] | undefined) => {
      // An empty or missing queue leaves the list as it was.
      if (live && pending) setShown({ owner, scans: pending });
    };
    const run = runSyncTask('offlineSync');
    const read = () => readPendingScanOuts(owner);
    void read()
      .then(show)
      .finally(() => live && setRefreshing(false));
    void run.then(read).then(show);
    return () => {
      live = false;
    };
  }, [round, owner]);

  const again = () => setRound((count) => count + 1);
  const refresh = () => {
    if (owner === undefined) return;
    setRefreshing(true);
    again();
  };

  const back = () => backToScanning(navigation);

  return (
    <View style={styles.screen} testID="scanList">
      <AppHeader title="Pending Scans" numberOfLinesInTitle={1} isBack onPress={back} />
      <FlatList
        data={scans}
        keyExtractor={(scan, index) => `${scan.sessionId}-${scan.QRtype}-${index}`}
        refreshing={refreshing && owner !== undefined}
        onRefresh={refresh}
        contentContainerStyle={scans.length === 0 && styles.emptyRoom}
        ListEmptyComponent={<Text textStyle={styles.empty}>{NO_PENDING_SCANS}</Text>}
        renderItem={({ item }) => <PendingRow scan={item} />}
        testID="scanList-rows"
      />
      {scans.length > 0 && online ? (
        <View style={styles.retry}>
          <Button title="Retry" type={ButtonType.Primary} onPress={again} />
        </View>
      ) : null}
    </View>
  );
}

function PendingRow({ scan }: { scan: ScanRecord }) {
  return (
    <View style={styles.row} testID="scanList-row">
      <Text noOfLines={5} textStyle={styles.name}>
        {scan.sessionName}
      </Text>
      <Text textStyle={styles.when}>{scanMoment(scan)}</Text>
      <View style={styles.kindRow}>
        <Text textStyle={styles.kind}>{KIND_LABELS[scan.QRtype] ?? 'Scan In'}</Text>
        {scan.isSynced === false ? (
          <View style={styles.badge} testID="scanList-syncBadge">
            <Icon name={IconNames.sync} size={12} color={colorPallete.white} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.white },
  emptyRoom: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: colorPallete.textBlack },
  row: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colorPallete.brenixGreyLight2,
  },
  name: { fontFamily: FontFamily.Bold, color: colorPallete.textBlack, fontSize: 15 },
  when: { marginTop: 6, color: colorPallete.textBlack },
  kindRow: { marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  kind: { color: colorPallete.brenixRed, fontFamily: FontFamily.Medium },
  badge: {
    marginLeft: 8,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colorPallete.brenixSkyBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: { padding: 16 },
});
