/*
 * Draws the assisted participation panel, while useAssistedPanel supplies its state and handlers.
 * A participant is identified by scanned code, or by number or e-mail and the tick; the hook then
 * shows the first modal with the person's card. The photograph comes from a second modal holding
 * the camera, and its result decides whether the first shows a thumbnail or a camera button, and
 * whether Save can be pressed. The list below reads the entries from the same hook, and a row's
 * scan-out button hands its entry back to it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { sortObjectsByProp } from '../../../services/helpers/textHelpers';
import {
  AppModal,
  Button,
  ButtonType,
  colorPallete,
  Dropdown,
  FontFamily,
  Icon,
  IconButton,
  IconLabelTextField,
  IconNames,
  Image,
  PhoneNumberInput,
  SeparatorLine,
  Text,
} from '../../../ui';
import { CameraScreen, FULL_SCREEN_CAMERA_SHEET } from '../../../ui/screens/CameraScreen';
import { MemberProfileCard, type CompleteSessionRecord } from '../../sessions';
import { type AssistedScanEntry, IDENTIFICATION_KINDS } from './assistedRules';
import { type EmbeddingScreenProps, useAssistedPanel } from './useAssistedPanel';

/**
 * Both props go unchanged to useAssistedPanel. The record may be null, so the hook has to cope
 * with having no session details.
 */
export interface AssistedParticipationProps {
  /** The session's record; its `assistedScanData` lists who was recorded so far. */
  sessionInfoDetails: CompleteSessionRecord | null;
  /** The embedding screen's navigation and route. */
  componentProps: EmbeddingScreenProps;
}

/**
 * Label and value are the same text, so the dropdown's choice is itself the kind. The panel
 * compares that kind with 'Mobile Number' to choose the input, so renaming a kind in the rules
 * must be matched there. Built once, outside the component, so each render passes the same array.
 */
const KIND_ITEMS = IDENTIFICATION_KINDS.map((kind) => ({ label: kind, value: kind }));

/**
 * Records attendance for a participant who cannot scan: the trainer finds
 * them by personal QR code, number or e-mail, checks their card, takes
 * their photograph, and saves; the list below lets each be scanned out.
 */
export function AssistedParticipation({
  sessionInfoDetails,
  componentProps,
}: AssistedParticipationProps) {
  // The component keeps no state of its own: inputs, modals and the busy flag all come from this
  // object, and changes go back through its handlers. identify, save and photographTaken are
  // called with void because nothing here waits for their results, so failures have to be dealt
  // with inside the hook.
  const panel = useAssistedPanel(sessionInfoDetails, componentProps);
  // Sorted by name for display. Row keys join the user id with the sorted index, so a person
  // listed twice still gets two distinct keys, such as u1-0 and u1-1. The separator is left out
  // after the last row of this sorted list, not of the hook's own order.
  const entries = sortObjectsByProp(panel.entries, 'name');

  // While busy is set, the modal's close handler is undefined and Cancel and Save are disabled, so
  // a running save cannot be dismissed or started twice from here. Save also needs a photograph.
  // The live flag matters just for an empty list: entries are listed even when it is false. The
  // number falls back to an empty string so that the field stays controlled when there is none.
  // Camera and participant modals are siblings with separate flags, so a scan-out can open the
  // camera without showing the card first.
  return (
    <View style={styles.panel} testID="assistedParticipation">
      <Text textStyle={styles.note}>
        To scan participant into this session, scan their profile QR code or enter their mobile
        number or email id.
      </Text>
      <View style={styles.identify}>
        <RoundButton
          icon={IconNames.qrCode}
          label="Scan participant code"
          testID="assisted-qr"
          onPress={panel.openScanner}
        />
        <Text textStyle={styles.or}>OR</Text>
        <View style={styles.fields}>
          <Dropdown
            items={KIND_ITEMS}
            value={panel.kind}
            onChange={panel.chooseKind}
            testID="assisted-kind"
          />
          <View style={styles.input}>
            {panel.kind === 'Mobile Number' ? (
              <PhoneNumberInput
                countryCode={panel.countryCode}
                onChangeValue={panel.pickCountry}
                placeholder="Enter number"
                keyboardType="numeric"
                name="mobileNumber"
                id="mobileNumber"
                value={panel.number ?? ''}
                noFormik
                handleChange={panel.typeNumber}
                handleBlur={panel.leaveNumber}
                containerStyle={styles.phone}
                mobileInputStyle={styles.phoneNumber}
              />
            ) : (
              <IconLabelTextField
                placeholder="Enter Email ID"
                name="email"
                value={panel.email}
                noFormik
                handleChange={panel.typeEmail}
                handleBlur={() => undefined}
              />
            )}
          </View>
        </View>
        <RoundButton
          icon={IconNames.tick}
          label="Find participant"
          testID="assisted-find"
          onPress={() => void panel.identify()}
        />
      </View>
      <View style={styles.headerRow}>
        <Text textStyle={[styles.heading, styles.name]}>Name</Text>
        {panel.single ? (
          <Text textStyle={styles.heading}>Scan</Text>
        ) : (
          <>
            <Text textStyle={styles.heading}>Scan In</Text>
            <Text textStyle={styles.heading}>Scan Out</Text>
          </>
        )}
      </View>
      {entries.length === 0 ? (
        <Text textStyle={styles.empty} testId="assisted-empty">
          {panel.live ? 'No participants to show' : 'The session has not started yet.'}
        </Text>
      ) : (
        <ScrollView style={styles.list} nestedScrollEnabled testID="assisted-list">
          {entries.map((entry, index) => (
            <EntryRow
              key={`${entry.userId}-${index}`}
              entry={entry}
              single={panel.single}
              last={index === entries.length - 1}
              onScanOut={() => panel.scanOut(entry)}
            />
          ))}
        </ScrollView>
      )}
      <AppModal
        modalVisible={panel.modalShown}
        label="Assisted Participation Scan"
        onPress={panel.busy ? undefined : panel.closeModal}
        modalStyle={styles.sheet}
        modalView={
          <View testID="assisted-modal">
            {panel.card ? <MemberProfileCard userData={panel.card} /> : null}
            {panel.photo ? (
              <View style={styles.photoRow}>
                <Image
                  source={panel.photo.uri}
                  imageStyle={styles.thumbnail}
                  testId="assisted-photo"
                />
                <Text textStyle={styles.photoText}>
                  Please ensure a match before accepting the participant in session
                </Text>
                <RoundButton
                  icon={IconNames.deleteFile}
                  label="Delete photograph"
                  testID="assisted-photo-delete"
                  onPress={panel.deletePicture}
                  small
                />
              </View>
            ) : (
              <View style={styles.photoRow}>
                <Text textStyle={styles.photoText}>Click a photograph of the participant</Text>
                <RoundButton
                  icon={IconNames.camera}
                  label="Take photograph"
                  testID="assisted-camera"
                  onPress={panel.selectPicture}
                  small
                />
              </View>
            )}
            <View style={styles.actions}>
              <View style={styles.action}>
                <Button
                  title="Cancel"
                  type={ButtonType.Secondary}
                  disabled={panel.busy}
                  onPress={panel.cancel}
                />
              </View>
              <View style={styles.action}>
                <Button
                  title="Save"
                  type={ButtonType.Primary}
                  isButtonLoading={panel.busy}
                  disabled={panel.busy || !panel.photo}
                  onPress={() => void panel.save()}
                />
              </View>
            </View>
          </View>
        }
      />
      <AppModal
        modalVisible={panel.cameraOpen}
        isCancel={false}
        animationType="fade"
        isScrollableView
        modalStyle={styles.cameraSheet}
        modalView={
          <CameraScreen
            aspectRatioWidth={1}
            aspectRatioHeight={1}
            imageObject={(crop) => void panel.photographTaken(crop)}
            onClose={panel.photographCancelled}
          />
        }
      />
    </View>
  );
}

/**
 * One line of the list. An entry's presence alone earns the first tick, labelled "Scanned" or
 * "Scanned in" by the session kind; nothing in the entry is checked for it. onScanOut takes no
 * argument because the parent has already bound it to this row's entry.
 */
function EntryRow({
  entry,
  single,
  last,
  onScanOut,
}: {
  entry: AssistedScanEntry;
  single: boolean;
  last: boolean;
  onScanOut(): void;
}) {
  // A null or missing name becomes an empty string, not the text "null", both in the row and in
  // the scan-out button's label.
  const name = String(entry.name ?? '');
  // The session kind is tested first, so a session scanned once gets no second column whatever
  // scanOut holds. Otherwise just the exact value true gives the second tick; false or a missing
  // value leaves the scan-out button, so an entry without the field can still be scanned out.
  return (
    <View testID={`assisted-row-${entry.userId}`}>
      <View style={styles.row}>
        <Text noOfLines={2} textStyle={[styles.cell, styles.name]}>
          {name}
        </Text>
        <View style={styles.mark} accessibilityLabel={single ? 'Scanned' : 'Scanned in'}>
          <Icon name={IconNames.tick} size={16} color={colorPallete.brenixGreen} />
        </View>
        {single ? null : entry.scanOut === true ? (
          <View style={styles.mark} accessibilityLabel="Scanned out">
            <Icon name={IconNames.tick} size={16} color={colorPallete.brenixGreen} />
          </View>
        ) : (
          <View style={styles.mark}>
            <RoundButton
              icon={IconNames.camera}
              label={`Scan out ${name}`}
              testID={`assisted-scanOut-${entry.userId}`}
              onPress={onScanOut}
              small
            />
          </View>
        )}
      </View>
      {last ? null : <SeparatorLine />}
    </View>
  );
}

/**
 * The label is passed on as the accessibility label and is not drawn, so it is the button's only
 * wording for screen readers, and the tests find the buttons by it. Without small, the icon is 20
 * in a 44-point circle; with it, 16 in a 32-point one.
 */
function RoundButton({
  icon,
  label,
  testID,
  onPress,
  small = false,
}: {
  icon: string;
  label: string;
  testID: string;
  onPress(): void;
  small?: boolean;
}) {
  // The small circle is drawn at its size, in a finger-sized box.
  return (
    <IconButton
      name={icon}
      size={small ? 16 : 20}
      color={colorPallete.brenixRed}
      faceStyle={[styles.round, small && styles.small]}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/**
 * The heading and mark widths must stay equal, both 70 now, or the ticks drift from under their
 * column titles; the name style takes the remaining width in header and rows alike. Each circle's
 * radius is half its side: 22 for 44 and 16 for 32. Later styles win in an array, so small has to
 * follow round, and name has to follow heading to turn its centred text left.
 */
const styles = StyleSheet.create({
  panel: { paddingVertical: 10 },
  note: { color: colorPallete.brenixTaupe, marginBottom: 12 },
  identify: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  or: { color: colorPallete.brenixTaupe, fontFamily: FontFamily.Medium },
  fields: { flex: 1, gap: 6 },
  input: { minHeight: 40 },
  phone: { flexWrap: 'nowrap' },
  phoneNumber: { width: 150 },
  headerRow: {
    flexDirection: 'row',
    marginTop: 16,
    paddingBottom: 6,
    borderBottomWidth: 1,
    borderBottomColor: colorPallete.brenixTaupeLight4,
  },
  heading: {
    width: 70,
    textAlign: 'center',
    fontFamily: FontFamily.Medium,
    color: colorPallete.textBlack,
  },
  name: { flex: 1, textAlign: 'left' },
  empty: { marginTop: 12, textAlign: 'center', color: colorPallete.brenixTaupe },
  list: { maxHeight: 240 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  cell: { color: colorPallete.textBlack },
  mark: { width: 70, alignItems: 'center' },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colorPallete.brenixRed,
    backgroundColor: colorPallete.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { width: 32, height: 32, borderRadius: 16 },
  sheet: { height: undefined, maxHeight: 450 },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 12 },
  thumbnail: { width: 50, height: 50, borderRadius: 4 },
  photoText: { flex: 1, color: colorPallete.brenixTaupe },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
  action: { flex: 1 },
  cameraSheet: FULL_SCREEN_CAMERA_SHEET,
});
