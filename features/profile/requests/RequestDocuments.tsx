import { StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  Button,
  ButtonType,
  colorPallete,
  IconButton,
  IconNames,
  Text,
  touchTarget,
} from '../../../ui';
import { documentDisplayName, documentType } from './documentName';

export interface RequestDocumentsProps {
  urls: readonly string[];
  /** A filed request: its documents are listed only. */
  viewMode: boolean;
  uploading: boolean;
  /** The upload button is outlined red (a missing document or a refused file). */
  marked: boolean;
  /** Trims the shown names, as the qualification modal does. */
  trimNames?: boolean;
  onUpload: () => void;
  onRemove: (index: number) => void;
  onOpen: (url: string) => void;
}

/** "Upload Document" and the request's documents, each openable and, while filing, removable. */
export function RequestDocuments({
  urls,
  viewMode,
  uploading,
  marked,
  trimNames = false,
  onUpload,
  onRemove,
  onOpen,
}: RequestDocumentsProps) {
  return (
    <View style={styles.block}>
      {viewMode ? null : (
        <Button
          title="Upload Document"
          type={ButtonType.Primary}
          iconName={IconNames.uploadFile}
          rightIcon
          isButtonLoading={uploading}
          disabled={uploading}
          onPress={onUpload}
          buttonStyles={[styles.upload, marked && styles.marked]}
        />
      )}
      {urls.map((url, index) => {
        const name = documentDisplayName(url);
        return (
          <View key={`${url}-${index}`} style={styles.row} testID="requestDocument">
            <View style={styles.square} />
            <TouchableOpacity
              style={styles.texts}
              onPress={() => onOpen(url)}
              accessibilityRole="link"
            >
              <Text noOfLines={1} textStyle={styles.name}>
                {trimNames ? name.trim() : name}
              </Text>
              <Text textStyle={styles.type}>{documentType(name)}</Text>
            </TouchableOpacity>
            {viewMode ? null : (
              <IconButton
                name={IconNames.close}
                size={14}
                color={colorPallete.brenixRed}
                onPress={() => onRemove(index)}
                style={styles.remove}
                accessibilityLabel={`Remove ${name}`}
              />
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8, marginTop: 12 },
  upload: { height: 44, paddingHorizontal: 16, borderWidth: 2, borderColor: 'transparent' },
  marked: { borderColor: colorPallete.brenixRedLight6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderWidth: 1,
    borderColor: colorPallete.brenixTaupeLight3,
    borderRadius: 8,
  },
  square: { width: 10, height: 10, backgroundColor: colorPallete.brenixGreen },
  // The link and the cross are finger-sized boxes; they stand out over the
  // row's padding, so the row keeps its height.
  texts: { ...touchTarget, flex: 1, justifyContent: 'center', marginVertical: -6 },
  remove: { marginVertical: -6, marginRight: -10 },
  name: { color: colorPallete.textBlack },
  type: { fontSize: 11, color: colorPallete.textLight },
});
