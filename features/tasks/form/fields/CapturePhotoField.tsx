import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { failureName } from '../../../../services/helpers/failureName';
import type { CapturedPhoto as CameraCapture } from '../../../../services/platform/camera';
import { imageEditor } from '../../../../services/platform/imageEditor';
import { AppModal } from '../../../../ui/components/AppModal';
import Button, { ButtonType } from '../../../../ui/components/Button';
import { Image } from '../../../../ui/components/Image';
import { IconNames } from '../../../../ui/icons/IconNames';
import { CameraScreen, FULL_SCREEN_CAMERA_SHEET } from '../../../../ui/screens/CameraScreen';
import { deviceHeight, deviceWidth, verticalScale } from '../../../../ui/theme/scaling';
import type { QuestionProps } from '../formOperations';
import type { CapturedPhoto } from '../schema';
import { askPermission, withPermission } from './devicePermission';
import {
  ErrorLine,
  isTouched,
  listErrorText,
  listValue,
  QuestionLabel,
  questionStyles,
  RemoveButton,
} from './questionParts';

/** The preview sheet's padding, and the picture's width to height. */
const PREVIEW_PADDING = 20;
const PREVIEW_WIDTH_PER_HEIGHT = Platform.OS === 'ios' ? 0.55 : 0.65;
const PREVIEW_WIDTH = deviceWidth - 2 * PREVIEW_PADDING;

/** The image compressor's automatic setting: JPEG at 80, at most 1280 pixels wide. */
const COMPRESSION = { quality: 0.8, maxWidth: 1280 };

/** A photo is known by its local path, or by its download address when kept from a submission. */
export const photoKey = (photo: CapturedPhoto): string | undefined => photo.path ?? photo.url;

/** A photo question: photos taken in the form, compressed, shown as thumbnails. */
export function CapturePhotoField(props: QuestionProps) {
  const { qid, label, index, setFieldTouched, setFieldValue } = props;
  const photos = listValue<CapturedPhoto>(props);
  const [cameraOpen, setCameraOpen] = useState(false);
  const [previewed, setPreviewed] = useState<string | undefined>(undefined);
  const held = useRef(photos);
  const compressing = useRef(false);
  useLayoutEffect(() => {
    held.current = photos;
  });

  // Asked once up front, so the camera opens without a wait; nothing depends on the answers.
  useEffect(() => {
    void askPermission('camera').then((granted) => (granted ? askPermission('storage') : false));
  }, []);

  const takePhoto = () =>
    withPermission('camera', 'camera', {
      answered: () => setFieldTouched(qid, true, true),
      granted: () => setCameraOpen(true),
    });

  const accept = async (capture: CameraCapture) => {
    if (compressing.current) return;
    compressing.current = true;
    try {
      const compressed = await imageEditor.compress(capture.uri, COMPRESSION);
      const photo: CapturedPhoto = {
        path: compressed.uri,
        mime: 'image/jpeg',
        width: capture.width,
        height: capture.height,
        modificationDate: '',
      };
      setFieldValue(qid, [...held.current, photo], true);
      setCameraOpen(false);
    } catch (failure) {
      // The sheet stays open, so the photo can be taken again.
      console.warn('Compressing the photo failed', failureName(failure));
    } finally {
      compressing.current = false;
    }
  };

  const remove = (key: string | undefined) => {
    setFieldTouched(qid, true, true);
    setFieldValue(
      qid,
      held.current.filter((photo) => photoKey(photo) !== key),
      true,
    );
  };

  return (
    <View style={questionStyles.question} testID={`question-${qid}`}>
      <QuestionLabel index={index} label={label} />
      <View style={styles.thumbnails}>
        {photos.map((photo, position) => {
          const key = photoKey(photo);
          return (
            <View key={`${position}-${key}`} style={styles.thumbnail}>
              <TouchableOpacity
                onPress={() => setPreviewed(key)}
                accessibilityRole="button"
                accessibilityLabel={`Photo ${position + 1}`}
                testID={`photo-${position}`}
              >
                <Image
                  source={key}
                  imageStyle={styles.thumbnailPicture}
                  testId={`photo-image-${position}`}
                />
              </TouchableOpacity>
              <RemoveButton
                label={`Remove photo ${position + 1}`}
                testID={`remove-photo-${position}`}
                style={styles.thumbnailRemove}
                onPress={() => remove(key)}
              />
            </View>
          );
        })}
      </View>
      <Button
        title="Take Photo"
        type={ButtonType.Secondary}
        iconName={IconNames.camera}
        onPress={takePhoto}
        buttonStyles={questionStyles.actionButton}
        textStyles={styles.buttonTitle}
      />
      <ErrorLine text={isTouched(props) ? listErrorText(props, ['mime']) : undefined} />
      <AppModal
        modalVisible={cameraOpen}
        isCancel={false}
        animationType="fade"
        isScrollableView
        modalStyle={styles.cameraSheet}
        modalView={
          <CameraScreen isTask imageObject={accept} onClose={() => setCameraOpen(false)} />
        }
      />
      <AppModal
        modalVisible={previewed !== undefined}
        onPress={() => setPreviewed(undefined)}
        modalStyle={styles.previewSheet}
        modalView={
          <Image
            source={previewed}
            imageStyle={styles.previewPicture}
            resizeMode="contain"
            testId="photo-preview"
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Wide enough apart that a remove box lies over no other photo.
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', gap: 32 },
  thumbnail: { width: 50, height: 50, marginTop: 8 },
  thumbnailPicture: { width: 50, height: 50 },
  // The disc keeps its place over the corner, in the inner corner of its
  // finger-sized box, which lies outside the photo but for that corner: a
  // tap on the photo previews it, and only one on the corner removes it.
  thumbnailRemove: {
    position: 'absolute',
    top: -30,
    right: -30,
    alignItems: 'flex-start',
    justifyContent: 'flex-end',
  },
  buttonTitle: { marginRight: 8 },
  cameraSheet: FULL_SCREEN_CAMERA_SHEET,
  previewSheet: { height: deviceHeight - verticalScale(120), padding: PREVIEW_PADDING },
  // Sized outright: the kit's picture has a size of its own that a ratio alone does not replace.
  previewPicture: {
    width: PREVIEW_WIDTH,
    height: PREVIEW_WIDTH / PREVIEW_WIDTH_PER_HEIGHT,
    borderRadius: 10,
  },
});
