import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PlatformHelper } from '../../../services/config/PlatformHelper';
import Icon from '../../../ui/icons/Icon';
import { IconNames } from '../../../ui/icons/IconNames';
import { colorPallete } from '../../../ui/theme/colors';
import { touchTarget } from '../../../ui/theme/touch';
import { FontWeight, TextSize } from '../../../ui/typography/tables';
import { Title } from '../../../ui/typography/Text';
import { PreLoginBackground } from './PreLoginBackground';

export interface PreLoginFrameProps {
  title: string;
  /** The back arrow's action. */
  onBack(): void;
  /** The title is bold on iOS only (the one-time code login). */
  boldTitleOnIOSOnly?: boolean;
  /** Drawn under the white panel, on the background. */
  footer?: ReactNode;
  children: ReactNode;
  testID?: string;
}

/** A pre-login page: the red background, a white back arrow and a white panel with a title. */
export function PreLoginFrame({
  title,
  onBack,
  boldTitleOnIOSOnly = false,
  footer,
  children,
  testID,
}: PreLoginFrameProps) {
  const bold = !boldTitleOnIOSOnly || PlatformHelper.isIOS();
  return (
    <PreLoginBackground>
      <SafeAreaView style={styles.screen} testID={testID}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TouchableOpacity
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="preLoginBack"
            style={styles.back}
          >
            <Icon name={IconNames.leftArrowHead} size={22} color={colorPallete.white} />
          </TouchableOpacity>
          <View style={styles.panel}>
            <Title
              textSize={TextSize.Large}
              fontWeight={bold ? FontWeight.Bold : FontWeight.Regular}
              testId="preLoginTitle"
            >
              {title}
            </Title>
            {children}
          </View>
          {footer}
        </ScrollView>
      </SafeAreaView>
    </PreLoginBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, padding: 20 },
  // Finger-sized; the arrow keeps its place at the box's left.
  back: {
    ...touchTarget,
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingLeft: 4,
    marginBottom: 4,
  },
  panel: { backgroundColor: colorPallete.white, borderRadius: 16, padding: 20 },
});
