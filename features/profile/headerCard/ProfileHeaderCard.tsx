/*
 * Shows the user's picture and name, with controls to change the picture, share or download the
 * profile card and show a QR code of the encrypted user id. A picture from the gallery or the
 * camera goes through `upload`, which keeps the address the server returns; `save` then sends that
 * address and reloads the profile, and the new photo comes back through the store. Removing the
 * photo goes straight to `save`. The card flows run outside the component and get what they need
 * from `cardHolder`. Picture and card controls check the connection first, while the QR code works
 * offline.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { PlatformHelper } from '../../../services/config/PlatformHelper';
import { CONSTANT_MESSAGES } from '../../../services/constants/messages';
import { CryptoHelper } from '../../../services/crypto/CryptoHelper';
import { showErrorMessage, showSuccessMessage } from '../../../services/helpers/flashMessage';
import { PermissionChecker } from '../../../services/permissions';
import type { CapturedPhoto } from '../../../services/platform/camera';
import { imagePicker } from '../../../services/platform/imagePicker';
import { googleAnalytics, sendActionAnalyticsToDB } from '../../../services/telemetry';
import type { AppDispatch, RootState } from '../../../store/createStore';
import { ProfileActions } from '../../../store/profile/profileActions';
import { ProfileSelectors } from '../../../store/profile/profileSelectors';
import type { UserProfileRecord } from '../../../store/profile/userProfileRecord';
import {
  AppModal,
  Button,
  ButtonType,
  colorPallete,
  deviceHeight,
  FontFamily,
  IconNames,
  Image,
  IconButton,
  Loader,
  MIN_TOUCH,
  Text,
} from '../../../ui';
import { QrCode } from '../../../ui/components/QrCode';
import { CameraScreen } from '../../../ui/screens/CameraScreen';
import { downloadProfileCard, shareProfileCard } from './profileCard';
import { cameraPicture, savePicture, uploadPicture, type PictureRecord } from './profilePicture';
import { replyOutcome } from '../../auth';

/**
 * Metro resolves image requires while bundling, so the path has to stay a literal string.
 */
const DEFAULT_PICTURE = require('../../../packages/common/src/assets/images/profile.png');

/**
 * The order of OPTIONS matters: openChoices acts on the pressed index, with 0 for the camera, 1
 * for the gallery and 2 for removal. Moving an entry means changing those branches and the cancel
 * index too.
 */
export const PICTURE_TEXTS = {
  SHEET_TITLE: 'Choose',
  OPTIONS: ['Take a Photo', 'Gallery', 'Remove Photo', 'Cancel'],
  PICK_FAILED: 'Failed to upload photo',
  ADD_PICTURE: 'Add profile picture',
} as const;

/** The gallery's pictures are cropped to this square. */
const PICKED_SIZE = 300;
/**
 * Equal to PICKED_SIZE by value only; either can change without the other.
 */
const QR_SIZE = 300;

export interface ProfileHeaderCardProps {
  profileData: UserProfileRecord;
  /** Makes the profile screen take no touches while a profile card is prepared. */
  setIsLoading: (busy: boolean) => void;
}

/** One of the card's round action icons. */
function CardAction({
  icon,
  label,
  onPress,
}: {
  icon: string;
  /**
   * The icon has no text, so this is the name a screen reader speaks and the one tests press by.
   */
  label: string;
  onPress: () => void;
}) {
  return (
    <IconButton
      name={icon}
      size={22}
      color={colorPallete.brenixRed}
      onPress={onPress}
      accessibilityLabel={label}
    />
  );
}

/** The picture sheet: closed, waiting for an upload, or showing the picture to save. */
interface PictureSheet {
  open: boolean;
  /** The local picture shown; empty while the upload runs. */
  preview: string;
  /** Whether the picture shown is the one uploaded: only that one may be saved. */
  uploaded: boolean;
}

/**
 * Used both as the starting state and after a save, so no old preview or `uploaded` flag is left
 * over.
 */
const CLOSED: PictureSheet = { open: false, preview: '', uploaded: false };

/** Picture and name, with the picture's change, the profile card and the personal QR code. */
export function ProfileHeaderCard({ profileData, setIsLoading }: ProfileHeaderCardProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The photo, user id and card flag are read from the store, while the name and card address come
  // from the `profileData` prop.
  const stored = useSelector(ProfileSelectors.selectProfileRecord);
  const connected = useSelector((state: RootState) => state.login.isNetworkConnected);
  const { showActionSheetWithOptions } = useActionSheet();
  const [qrOpen, setQrOpen] = useState(false);
  const [cameraOpen, setCameraOpen] = useState(false);
  const [sheet, setSheet] = useState<PictureSheet>(CLOSED);
  const [saving, setSaving] = useState(false);
  /** The address of the last accepted upload, until a save uses it. */
  const uploadedAddress = useRef('');
  // State changes show only on the next render, so two quick presses could both see `saving` as
  // false. The ref changes at once and lets just the first through; `saving` is there for the
  // button's look.
  const savingNow = useRef(false);
  // Encrypts again only when the user id changes. Before the id is known the value is empty, and
  // the QR sheet then draws no code.
  const qrValue = useMemo(
    () => (stored.userId === '' ? '' : new CryptoHelper().encrypt(stored.userId)),
    [stored.userId],
  );

  // The camera and the storage are asked for up front on phones; a browser asks when it needs to.
  useEffect(() => {
    if (!PlatformHelper.isMobile()) return;
    const checker = new PermissionChecker();
    // Storage is asked for from the camera's answer, so the two prompts do not overlap; if the
    // camera is denied, storage is not asked for here.
    void checker.permissionChecker('camera', '', '', (granted) => {
      if (granted) void checker.permissionChecker('storage', '', '');
    });
  }, []);

  const reloadProfile = () => dispatch(ProfileActions.getUserProfile());

  const upload = async (picture: PictureRecord) => {
    // An empty preview makes the sheet show the loader, and `uploaded` goes back to false so that
    // Save cannot act on an earlier picture's result.
    setSheet({ open: true, preview: '', uploaded: false });
    // A picture that cannot be read for the form fails here as well, without a text of the client's.
    const outcome = await replyOutcome<{ url?: unknown }>(uploadPicture(picture, stored.userId));
    const url = outcome.kind === 'ok' ? outcome.response?.url : undefined;
    // The reply's url is typed unknown, so it is checked here. A reply that succeeds with no url,
    // or with an empty one, counts as not accepted and ends in the last error branch below, with
    // the reply's message or the general text.
    const accepted = typeof url === 'string' && url !== '';
    if (accepted) uploadedAddress.current = url;
    else if (outcome.kind === 'failed')
      showErrorMessage(outcome.failure || PICTURE_TEXTS.PICK_FAILED);
    else showErrorMessage(outcome.message || PICTURE_TEXTS.PICK_FAILED);
    // The sheet may have been closed meanwhile: the result still shows when it opens again.
    setSheet((last) => ({ ...last, preview: picture.path, uploaded: accepted }));
  };

  // Called with false by the sheet's Save button and with true by "Remove Photo". Both share the
  // same lock, so a removal and a save cannot run at once.
  const save = async (remove: boolean) => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    const outcome = await replyOutcome(savePicture(remove, uploadedAddress.current));
    // Released before the outcome is looked at, so a refused or failed save can be tried again.
    savingNow.current = false;
    setSaving(false);
    // Returning here leaves the sheet open and the uploaded address in place, so another press of
    // Save reuses the upload instead of sending the picture again.
    if (outcome.kind !== 'ok') {
      showErrorMessage(outcome.kind === 'refused' ? outcome.message : outcome.failure);
      return;
    }
    // Cleared only after success; otherwise a later removal would send this address along.
    uploadedAddress.current = '';
    setSheet(CLOSED);
    // The reply itself is not written to the store, so the new picture shows once this reload
    // lands. It is not awaited, and the success message does not wait for it.
    reloadProfile();
    sendActionAnalyticsToDB('Profile edit-Photo change');
    googleAnalytics('Profile_Photo_Change', 'User_Card', 'Profile');
    showSuccessMessage(outcome.message);
  };

  const pickFromGallery = async () => {
    let picked;
    // Only the picking is guarded here; `upload` shows its own errors.
    try {
      picked = await imagePicker.pickImage({ crop: { width: PICKED_SIZE, height: PICKED_SIZE } });
    } catch {
      showErrorMessage(PICTURE_TEXTS.PICK_FAILED);
      return;
    }
    // A cancelled pick gives no picture and ends silently. When the picker names no type, the
    // picture is sent as JPEG.
    if (picked) void upload({ path: picked.uri, mime: picked.mimeType ?? 'image/jpeg' });
  };

  const takePhoto = (photo: CapturedPhoto) => {
    setSaving(false);
    // `upload` runs at once up to its first await, so the picture sheet is already set to open,
    // with its loader, when the camera is told to close on the next line.
    void upload(cameraPicture(photo.uri));
    setCameraOpen(false);
  };

  const openChoices = () => {
    // Sent before the connection check, so presses made offline are counted too.
    googleAnalytics('Profile_Camera', 'Action_Sheet', 'Profile');
    if (!connected) {
      showErrorMessage(CONSTANT_MESSAGES.NO_INTERNET_MESSAGE);
      return;
    }
    showActionSheetWithOptions(
      {
        title: PICTURE_TEXTS.SHEET_TITLE,
        options: [...PICTURE_TEXTS.OPTIONS],
        cancelButtonIndex: 3,
        destructiveButtonIndex: 3,
        useModal: true,
      },
      (index) => {
        if (index === 0) {
          googleAnalytics('Profile_Take_A_Photo', 'Picture_Upload', 'Profile');
          setCameraOpen(true);
        } else if (index === 1) {
          googleAnalytics('Profile_Gallery', 'Picture_Upload', 'Profile');
          void pickFromGallery();
        } else if (index === 2) {
          googleAnalytics('Profile_Remove_Photo', 'Remove_Photo', 'Profile');
          // Removal opens no sheet: the result shows as a flash message, and the default picture
          // appears after the reload.
          void save(true);
        }
      },
    );
  };

  // Built anew on each press, so a card flow works with the values of the latest render. The flow
  // then keeps that copy, even if the profile reloads while it runs.
  const cardHolder = () => ({
    name: profileData.name,
    profileCardUrl: profileData.profileCardUrl,
    profileCardGenerated: stored.profileCardGenerated,
    setBusy: setIsLoading,
    reloadProfile,
  });

  // Wraps a card flow into a press handler. The flow is passed as a function so that nothing of
  // it, including the busy state, starts without a connection; the press is logged either way.
  const whenOnline = (event: string, run: () => Promise<void>) => () => {
    googleAnalytics(event, 'Button', 'Profile');
    if (connected) void run();
    else showErrorMessage(CONSTANT_MESSAGES.NO_INTERNET_MESSAGE);
  };

  return (
    <View style={styles.card} testID="ProfileHeaderCard">
      <View>
        <Image
          source={stored.photo !== '' ? stored.photo : DEFAULT_PICTURE}
          imageStyle={styles.picture}
          testId="profilePicture"
        />
        <IconButton
          name={IconNames.camera}
          size={16}
          color={colorPallete.white}
          faceStyle={styles.cameraDisc}
          style={styles.cameraButton}
          onPress={openChoices}
          accessibilityLabel="Change picture"
          testID="changePicture"
        />
      </View>
      <View style={styles.side}>
        <Text textStyle={styles.name} testId="profileName">
          {profileData.name}
        </Text>
        <View style={styles.actions}>
          <CardAction
            icon={IconNames.share}
            label="Share profile card"
            onPress={whenOnline('Profile_Share', () => shareProfileCard(cardHolder()))}
          />
          <CardAction
            icon={IconNames.profileDownload}
            label="Download profile card"
            onPress={whenOnline('Profile_Download', () => downloadProfileCard(cardHolder()))}
          />
          <CardAction
            icon={IconNames.qrCode}
            label="Show QR code"
            onPress={() => {
              googleAnalytics('Profile_QR', 'Button', 'Profile');
              // Not wrapped in whenOnline, because the code is made on the device from the stored
              // id.
              setQrOpen(true);
            }}
          />
        </View>
      </View>
      <AppModal
        modalVisible={qrOpen}
        onPress={() => {
          setQrOpen(false);
          googleAnalytics('Profile_Cancel_QR_Modal', 'Icon', 'Profile_QR_Modal');
        }}
        label=""
        modalStyle={styles.qrSheet}
        modalView={
          qrOpen && qrValue !== '' ? (
            <QrCode value={qrValue} size={QR_SIZE} testID="personalQr" />
          ) : null
        }
      />
      <AppModal
        modalVisible={sheet.open}
        onPress={() => setSheet((last) => ({ ...last, open: false }))}
        label={PICTURE_TEXTS.ADD_PICTURE}
        modalView={
          sheet.open ? (
            sheet.preview === '' ? (
              <View style={styles.pending} testID="pictureUploading">
                <Loader />
              </View>
            ) : (
              <View style={styles.preview}>
                <Image
                  source={sheet.preview}
                  imageStyle={styles.previewPicture}
                  testId="picturePreview"
                />
                <Button
                  type={ButtonType.Primary}
                  title="Save"
                  onPress={() => void save(false)}
                  disabled={saving || !sheet.uploaded}
                  isButtonLoading={saving}
                  buttonStyles={styles.save}
                />
              </View>
            )
          ) : null
        }
      />
      <AppModal
        modalVisible={cameraOpen}
        isCancel={false}
        label=""
        isScrollableView
        modalStyle={styles.cameraSheet}
        modalView={
          cameraOpen ? (
            <CameraScreen onClose={() => setCameraOpen(false)} imageObject={takePhoto} />
          ) : null
        }
      />
    </View>
  );
}

/**
 * The disc's drawn size, smaller than the touch box around it. cameraButton's offset makes up for
 * the difference: with a MIN_TOUCH of 44, say, there are (44 - 32) / 2 = 6 units of box below the
 * disc, so the box sits at -10 and the disc's edge stays at -4.
 */
const CAMERA_DISC = 32;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 10,
    backgroundColor: colorPallete.white,
  },
  picture: { width: 110, height: 110, borderRadius: 55 },
  // The small disc stays where it was drawn, in the middle of its finger-sized box.
  cameraButton: {
    position: 'absolute',
    bottom: -4 - (MIN_TOUCH - CAMERA_DISC) / 2,
    alignSelf: 'center',
  },
  cameraDisc: {
    width: CAMERA_DISC,
    height: CAMERA_DISC,
    borderRadius: CAMERA_DISC / 2,
    backgroundColor: colorPallete.brenixRed,
  },
  side: { flex: 1, marginLeft: 16 },
  name: { fontFamily: FontFamily.Bold, fontSize: 18, color: colorPallete.textBlack },
  // Side by side, the icons' finger-sized boxes space the glyphs about as before.
  actions: { flexDirection: 'row', marginTop: 2 },
  qrSheet: { alignItems: 'center', justifyContent: 'center' },
  pending: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  preview: { alignItems: 'center' },
  previewPicture: { width: 274, height: 274, borderRadius: 8 },
  save: { width: 274, height: 48, marginTop: 20 },
  cameraSheet: { height: deviceHeight, padding: 0, backgroundColor: colorPallete.black },
});
