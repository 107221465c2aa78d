/*
 * Shows one QR code of a session at a time, with its title and UID, and lets the user share or
 * download it. The session record and a local start/end choice together give a single view of the
 * code, which the picture, the texts and both actions use, so what is shared or saved matches what
 * is on screen. Without a record only a short notice appears.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { googleAnalytics } from '../../../services/telemetry/AnalyticsService';
import type { RootState } from '../../../store/createStore';
import { colorPallete, FontFamily, IconButton, IconNames, Image, Text } from '../../../ui';
import type { CompleteSessionRecord } from '../records/sessionRecords';
import {
  downloadQrDocument,
  isSingleScan,
  QR_TEXTS,
  qrCodeView,
  shareQrDocument,
} from './qrDocument';

export interface SessionQrPanelProps {
  /**
   * Null or undefined shows the notice in place of the code.
   */
  sessionInfo: CompleteSessionRecord | null | undefined;
}

/** A session's QR code as the server made it, its UID, and sharing or saving its document. */
export function SessionQrPanel({ sessionInfo }: SessionQrPanelProps) {
  // Handed to the download only; sharing does not receive the connection state.
  const online = useSelector((state: RootState) => state.login.isNetworkConnected);
  // True selects the start code, false the end code. Both hooks must stay above the early return
  // below, since React needs the same hooks in the same order on every render.
  const [showsStart, setShowsStart] = useState(true);

  if (!sessionInfo) {
    return (
      <View style={styles.card} testID="sessionQrPanel">
        <Text textStyle={styles.empty}>{QR_TEXTS.noRecord}</Text>
      </View>
    );
  }
  const code = qrCodeView(sessionInfo, showsStart);
  // A single-scan session gets no arrow, and the arrow is the only control that changes
  // `showsStart`.
  const single = isSingleScan(sessionInfo);

  const next = () => {
    // Flips from the latest state, so two quick presses return to the code shown before them. The
    // event below is logged for either direction.
    setShowsStart((was) => !was);
    googleAnalytics('View_Session_Qr_Next_Button', 'Button', 'View_Session');
  };

  // The arrow's label names the code a press would bring up, not the one on display. An empty
  // `imageUrl` leaves the picture out, but its box keeps a height of 240, so the UID below does
  // not move.
  return (
    <View style={styles.card} testID="sessionQrPanel">
      <View style={styles.titleRow}>
        <Text textStyle={styles.title} testId="sessionQr-title">
          {code.title}
        </Text>
        <View style={styles.actions}>
          <IconButton
            name={IconNames.share}
            size={18}
            color={colorPallete.brenixRed}
            onPress={() => void shareQrDocument(code)}
            testID="sessionQr-share"
            accessibilityLabel="Share the QR code"
          />
          <IconButton
            name={IconNames.download}
            size={18}
            color={colorPallete.brenixRed}
            onPress={() => void downloadQrDocument(code, online)}
            testID="sessionQr-download"
            accessibilityLabel="Download the QR code"
          />
        </View>
      </View>
      <View style={styles.imageRow}>
        <View style={styles.imageBox}>
          {code.imageUrl ? (
            <Image
              source={{ uri: code.imageUrl }}
              imageStyle={styles.image}
              resizeMode="contain"
              testId="sessionQr-image"
            />
          ) : null}
        </View>
        {single ? null : (
          <IconButton
            name={IconNames.rightArrowHead}
            size={18}
            color={colorPallete.brenixRed}
            onPress={next}
            testID="sessionQr-next"
            accessibilityLabel={showsStart ? 'Show the end code' : 'Show the start code'}
          />
        )}
      </View>
      <Text textStyle={styles.uid} testId="sessionQr-uid">{`UID: ${code.uid}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, backgroundColor: colorPallete.white, padding: 16, marginBottom: 8 },
  empty: { fontSize: 14, color: colorPallete.brenixTaupe },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: FontFamily.Bold, fontSize: 15, color: colorPallete.textBlack },
  actions: { flexDirection: 'row' },
  imageRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  imageBox: { flex: 1, height: 240 },
  image: { width: '100%', height: 240 },
  uid: {
    fontFamily: FontFamily.Medium,
    fontSize: 14,
    color: colorPallete.textBlack,
    marginTop: 12,
  },
});
