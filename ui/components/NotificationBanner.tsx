import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { colorPallete } from '../theme/colors';
import { deviceHeight, verticalScale } from '../theme/scaling';
import { FontFamily } from '../typography/tables';
import { Text } from '../typography/Text';

export interface BannerMessage {
  /** "error" draws red; any other value blue. */
  notificationType?: string;
  message?: string;
}

export interface NotificationBannerProps {
  notificationType: BannerMessage;
  /** The caller's flag that shows the banner; set false when the banner is done. */
  setEnableNotification: (enabled: boolean) => void;
}

const FADE_MS = 150;
const HOLD_MS = 2000;
const SLIDE = 20;
const useNativeDriver = Platform.OS !== 'web';

/** Where the banner floats above a bottom-sheet panel, measured from the panel's top. */
export function bannerTop(windowHeight: number = deviceHeight): number {
  return windowHeight <= 667 ? verticalScale(-220) : -(windowHeight / 2) + 65;
}

/** A short-lived result message above a panel. It runs once per appearance. */
export function NotificationBanner({
  notificationType,
  setEnableNotification,
}: NotificationBannerProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(-SLIDE));
  const done = useRef(setEnableNotification);
  useLayoutEffect(() => {
    done.current = setEnableNotification;
  });
  const pendingReport = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // A development remount runs this again at once; the banner was never gone.
    clearTimeout(pendingReport.current);
    const run = Animated.sequence([
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver }),
        Animated.timing(offset, { toValue: 0, duration: FADE_MS, useNativeDriver }),
      ]),
      Animated.delay(HOLD_MS),
      Animated.parallel([
        Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver }),
        Animated.timing(offset, { toValue: -SLIDE, duration: FADE_MS, useNativeDriver }),
      ]),
    ]);
    // Finished or cut short, the banner is gone: the caller's flag must go
    // false, or the next message would never show.
    let reported = false;
    let unmounting = false;
    const hide = () => {
      if (reported) return;
      reported = true;
      done.current(false);
    };
    run.start(() => {
      if (!unmounting) hide();
    });
    return () => {
      unmounting = true;
      run.stop();
      pendingReport.current = setTimeout(hide, 0);
    };
  }, [opacity, offset]);

  const isError = notificationType?.notificationType === 'error';
  return (
    <Animated.View
      style={[
        styles.banner,
        {
          top: bannerTop(),
          backgroundColor: isError ? colorPallete.brenixRedDark3 : colorPallete.brenixSkyBlue,
          opacity,
          transform: [{ translateY: offset }],
        },
      ]}
      testID="notificationBanner"
    >
      <Text testId="notificationBanner" textStyle={styles.message}>
        {notificationType?.message}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: -15,
    right: -15,
    minHeight: 55,
    borderRadius: 5,
    justifyContent: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  message: { color: colorPallete.white, fontFamily: FontFamily.NotoSansBold, fontSize: 13 },
});
