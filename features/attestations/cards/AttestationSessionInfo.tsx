/*
 * Draws the session of an attestation as label-and-value rows, with a footer to share it, download
 * it or show its QR code. The detail comes in as a prop, while connectivity and holder come from
 * the login state; the press handlers pass them together to the sharing helpers, which do the
 * actual work. In create mode the card shrinks to the entity and programme rows, without the
 * footer. All values share one fold, and the QR panel opens and closes through its own state.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { convertDateToLocal } from '../../../services/helpers/dates';
import { dataHelper } from '../../../services/helpers/dataHelper';
import { googleAnalytics } from '../../../services/telemetry/AnalyticsService';
import type { AttestationDetail } from '../../../store/attestations/attestationModels';
import type { RootState } from '../../../store/createStore';
import {
  AppModal,
  colorPallete,
  Divider,
  IconButton,
  IconNames,
  Orientations,
  Text,
} from '../../../ui';
import { QrCode } from '../../../ui/components/QrCode';
import { downloadAttestation, holderName, shareAttestation } from './attestationSharing';
import { FoldControl } from './FoldControl';
import { useFold } from './useFold';

export interface AttestationSessionInfoProps {
  /** Its `attestationDetails` is the attestation; the create form passes only the programme. */
  sessionInfo: { attestationDetails?: AttestationDetail } | null | undefined;
  /** The create-session form: only the entity and the programme. */
  isCreateSession?: boolean;
}

/**
 * Twelve-hour time with its half of the day: 14:05 shows as 02:05 PM. The footer's issue date uses
 * the day alone.
 */
const SESSION_TIME = 'DD - MMM - YYYY (hh:mm A)';
const ISSUE_DAY = 'DD - MMM - YYYY';
/**
 * The style's line height and the fold's measuring must use the same number, so both read it here.
 */
const VALUE_LINE_HEIGHT = 19;

interface Program {
  name?: string;
  entityName?: string;
}

/** The session of an attestation, with its share, download and QR actions. */
export function AttestationSessionInfo({
  sessionInfo,
  isCreateSession = false,
}: AttestationSessionInfoProps) {
  // A missing session becomes an empty detail: optional rows drop out and the remaining values
  // show as empty text.
  const detail = (sessionInfo?.attestationDetails ?? {}) as AttestationDetail;
  const program = (detail.topicInfo?.program ?? {}) as Program;
  const online = useSelector((state: RootState) => state.login.isNetworkConnected);
  const userId = useSelector((state: RootState) => state.login.userDetails?.userId);
  const name = useSelector((state: RootState) => holderName(state.login.userDetails));
  // One fold for the whole card: each value takes its line limit from it and reports to it, so the
  // control under the description opens and closes all of them together.
  const fold = useFold();
  const [qrOpen, setQrOpen] = useState(false);

  // Built at the press, so an action sees the connection and holder of the latest render. A
  // missing user id becomes empty text, not the word 'undefined'.
  const holder = () => ({ online, userId: String(userId ?? ''), name });
  // One share at a time, refused in the press itself: the second tap of a
  // double tap reaches the handler before the sheet is up, and would open another.
  const sharing = useRef(false);
  // A ref changes at once, whereas state would still hold its old value for a second tap before
  // the next render. Clearing it in `finally` matters: a share that failed would otherwise block
  // the button for as long as the card stays mounted.
  const shareOnce = () => {
    if (sharing.current) return;
    sharing.current = true;
    void shareAttestation(detail, holder()).finally(() => {
      sharing.current = false;
    });
  };
  // Only undefined and null turn into empty text, so a count of 0 still shows as '0'.
  const value = (text: unknown, testId: string) => (
    <Text
      testId={testId}
      noOfLines={fold.lines}
      textStyle={styles.value}
      {...fold.measure(VALUE_LINE_HEIGHT)}
    >
      {text === undefined || text === null ? '' : String(text)}
    </Text>
  );
  // The content can be more than one element: the description row puts the fold control below its
  // value in the same box.
  const row = (label: string, content: React.ReactNode, key: string) => (
    <View style={styles.row} key={key}>
      <Text textStyle={styles.label}>{label}</Text>
      <View style={styles.valueBox}>{content}</View>
    </View>
  );

  // Opening and closing each report their own analytics event, so the panel should be switched
  // through these two functions and not by setQrOpen directly.
  const openQr = () => {
    setQrOpen(true);
    googleAnalytics('Attestation_Details_Open_QR_Modal', 'Button', 'Attestation_Details');
  };
  const closeQr = () => {
    setQrOpen(false);
    googleAnalytics('Attestation_Details_Cancel_Qr_Modal', 'Button', 'Attestation_Details');
  };

  // The date and participant rows look only at the detail, not at isCreateSession. The create form
  // lacks them because it passes a programme and nothing else; a detail with a start date would
  // show it there as well. The QR code is built only while the panel is open and an address
  // exists, so closing removes it from the tree.
  return (
    <View style={styles.card} testID="attestationSessionInfo">
      {isCreateSession ? (
        <>
          {row('Entity', value(program.entityName, 'sessionEntity'), 'entity')}
          {row('Program', value(program.name, 'sessionProgram'), 'program')}
        </>
      ) : (
        <>
          {row('Topic Name', value(detail.sessionName, 'sessionTopicName'), 'topic')}
          {row(
            'Description',
            <>
              {value(detail.sessionDescription, 'sessionDescription')}
              {fold.offered ? <FoldControl opened={fold.opened} onPress={fold.toggle} /> : null}
            </>,
            'description',
          )}
        </>
      )}
      {detail.sessionStartDate
        ? row(
            'Start',
            value(convertDateToLocal(detail.sessionStartDate, SESSION_TIME), 'sessionStart'),
            'start',
          )
        : null}
      {detail.sessionEndDate
        ? row(
            'End ',
            value(convertDateToLocal(detail.sessionEndDate, SESSION_TIME), 'sessionEnd'),
            'end',
          )
        : null}
      {detail.role === 'TRAINER'
        ? row(
            'Participants ',
            value(detail.numberOfParticipants, 'sessionParticipants'),
            'participants',
          )
        : null}
      {isCreateSession ? null : (
        <View style={styles.footer}>
          <Text testId="receivedOn" textStyle={styles.received}>
            {`Received on ${dataHelper.formatDate(detail.attestationIssueDate, ISSUE_DAY)}`}
          </Text>
          <View style={styles.actions}>
            <Action name={IconNames.shareMobile} label="Share attestation" onPress={shareOnce} />
            <Divider orientation={Orientations.Vertical} dividerStyle={styles.divider} />
            <Action
              name={IconNames.downloadMobile}
              label="Download attestation"
              onPress={() => void downloadAttestation(detail, holder())}
            />
            <Divider orientation={Orientations.Vertical} dividerStyle={styles.divider} />
            <Action name={IconNames.qrScannerCode} label="Show QR code" onPress={openQr} />
          </View>
        </View>
      )}
      <AppModal
        modalVisible={qrOpen}
        onPress={closeQr}
        modalStyle={styles.qrSheet}
        modalView={
          qrOpen && detail.brenixQrCodeUrl ? (
            <View style={styles.qr} testID="attestationQr">
              <QrCode value={String(detail.brenixQrCodeUrl)} size={300} />
            </View>
          ) : null
        }
      />
    </View>
  );
}

/**
 * The label serves as the spoken name and as the testID, so rewording one changes how screen
 * readers announce the button and how tests find it.
 */
function Action({ name, label, onPress }: { name: string; label: string; onPress(): void }) {
  return (
    <IconButton
      name={name}
      size={18}
      color={colorPallete.brenixRed}
      onPress={onPress}
      style={styles.action}
      accessibilityLabel={label}
      testID={label}
    />
  );
}

/**
 * Labels take 32% of a row and the value box the rest: in a row 300 wide that is 96 and 204, so
 * the values line up down the card however long the labels are.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 14,
    padding: 16,
    borderRadius: 10,
    backgroundColor: colorPallete.white,
  },
  row: { flexDirection: 'row', marginBottom: 10 },
  label: { width: '32%', fontSize: 13, fontWeight: '600', color: colorPallete.textBlack },
  valueBox: { flex: 1 },
  value: { fontSize: 13, lineHeight: VALUE_LINE_HEIGHT, color: colorPallete.brenixTaupe },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colorPallete.brenixTaupeLight3,
  },
  received: { flex: 1, fontSize: 12, color: colorPallete.textLight },
  actions: { flexDirection: 'row', alignItems: 'center' },
  // Finger-sized boxes around the drawn glyphs; they stand out over the
  // footer's padding, so the footer keeps its height.
  action: { marginVertical: -12 },
  divider: { height: 18, borderColor: colorPallete.brenixTaupeLight3 },
  qrSheet: { height: 'auto', alignItems: 'center' },
  qr: { paddingVertical: 20 },
});
