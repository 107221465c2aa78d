/*
 * Draws a question whose answer is a list of position fixes, and lets the user add and remove
 * entries. A press on the tile marks the question touched, passes the permission check and then
 * requests a fix; the resulting entry is appended and the whole new list is handed to the form.
 * The form owns the list: the component reads it from its props at each render and keeps a ref to
 * the latest one for callbacks that finish later. A failed fix leaves the list as it was and may
 * end in a dialog.
 */
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { dialog } from '../../../../services/platform/dialog';
import {
  location,
  LocationFailureCode,
  locationFailureCode,
  type FixOptions,
} from '../../../../services/platform/location';
import Button, { ButtonType } from '../../../../ui/components/Button';
import { Image } from '../../../../ui/components/Image';
import { colorPallete } from '../../../../ui/theme/colors';
import { Text } from '../../../../ui/typography/Text';
import type { QuestionProps } from '../formOperations';
import type { CapturedLocation } from '../schema';
import { withPermission } from './devicePermission';
import {
  ErrorLine,
  errorText,
  isTouched,
  listValue,
  QuestionLabel,
  questionStyles,
} from './questionParts';

const LOCATION_PICTURE = require('../../../../packages/common/src/assets/images/captureLocation.png');

/**
 * A fix may take up to 15 seconds, so a capture can easily outlive the render that started it.
 */
export const LOCATION_FIX_OPTIONS: FixOptions = {
  highAccuracy: true,
  timeoutMs: 15_000,
  maximumAgeMs: 200,
  distanceFilterM: 50,
  showLocationSettingsDialog: true,
};

export const LOCATION_UNAVAILABLE =
  'Please connect your device to the network and TURN ON the Location settings.';

/**
 * The next entry's number: one above the highest held, so numbers stay unique
 * after a removal and "-" removes only its own line.
 */
export function nextSequenceNo(held: readonly CapturedLocation[]): number {
  // A missing or non-numeric number counts as 0, so it cannot turn the maximum into NaN. Entries
  // numbered 1 and 3 give 4, and an empty list gives 1.
  return held.reduce((highest, entry) => Math.max(highest, Number(entry.sequenceNo) || 0), 0) + 1;
}

/**
 * Tells the user why no position came: position unavailable (code 2) asks
 * for network and location settings, a time-out (code 3) gives the
 * service's own words; other failures show nothing.
 */
export function showFixFailure(failure: unknown): void {
  const code = locationFailureCode(failure);
  if (code === LocationFailureCode.Unavailable) dialog.show({ title: LOCATION_UNAVAILABLE });
  else if (code === LocationFailureCode.TimedOut) {
    dialog.show({ title: (failure as Error).message });
  }
}

/** A location question: position fixes taken on demand, one line each. */
export function CaptureLocationField(props: QuestionProps) {
  const { qid, label, index, setFieldTouched, setFieldValue } = props;
  const entries = listValue<CapturedLocation>(props);
  const held = useRef(entries);
  // Without a dependency list this runs after every commit, so the ref holds the list last
  // rendered before the user can press anything on it.
  useLayoutEffect(() => {
    held.current = entries;
  });

  const capture = async () => {
    try {
      const fix = await location.getCurrentPosition(LOCATION_FIX_OPTIONS);
      // The list is read only after the wait, both for the number and for the append. An entry
      // removed while the fix was pending therefore stays removed.
      const entry: CapturedLocation = {
        latitude: fix.latitude,
        longitude: fix.longitude,
        sequenceNo: nextSequenceNo(held.current),
      };
      setFieldValue(qid, [...held.current, entry], true);
    } catch (failure) {
      showFixFailure(failure);
    }
  };

  // Takes the entry's number and not its position, because positions shift after a removal:
  // removing the first of 1, 2, 3 leaves lines shown as 1 and 2 that still hold the numbers 2 and
  // 3.
  const remove = (sequenceNo: number) => {
    setFieldTouched(qid, true, true);
    setFieldValue(
      qid,
      held.current.filter((entry) => entry.sequenceNo !== sequenceNo),
      true,
    );
  };

  return (
    <View style={questionStyles.question} testID={`question-${qid}`}>
      <QuestionLabel index={index} label={label} />
      {entries.map((entry, position) => (
        <View key={`${position}-${entry.sequenceNo}`} style={styles.line}>
          <Text textStyle={styles.position} testId={`location-${position}`}>
            {`${position + 1}. lat: ${entry.latitude} long: ${entry.longitude}`}
          </Text>
          <Button
            title="-"
            type={ButtonType.Secondary}
            onPress={() => remove(entry.sequenceNo)}
            buttonStyles={styles.minus}
          />
        </View>
      ))}
      <TouchableOpacity
        style={styles.tile}
        onPress={() => {
          // Touched is set before the permission is known, so a required question shows its error
          // even when access is refused. The promise of capture can be dropped because capture
          // catches its own failures.
          setFieldTouched(qid, true, true);
          withPermission('location', 'location', { granted: () => void capture() });
        }}
        accessibilityRole="button"
        accessibilityLabel="Capture location"
        testID={`capture-location-${qid}`}
      >
        <Image source={LOCATION_PICTURE} imageStyle={styles.picture} />
      </TouchableOpacity>
      <ErrorLine text={isTouched(props) ? errorText(props) : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, gap: 10 },
  position: { flexShrink: 1 },
  minus: { width: 32, height: 28 },
  tile: {
    width: 60,
    height: 60,
    borderRadius: 10,
    marginTop: 8,
    backgroundColor: colorPallete.brenixRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 50, height: 50 },
});
