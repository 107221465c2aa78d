/*
 * Draws one attestation as a slice of a white panel that neighbouring rows complete together: the
 * first rounds the top, the last rounds the bottom, and the rows between are joined by separators.
 * Everything it shows comes from its props and it keeps no state; a press hands the attestation
 * back to the owner, which decides what opening means.
 */
import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { dataHelper } from '../../../services/helpers/dataHelper';
import type { AttestationDetail } from '../../../store/attestations/attestationModels';
import { colorPallete, SeparatorLine, Text } from '../../../ui';
import { PARTICIPANT_ROLE } from './listModel';

/**
 * The path has to be a plain literal, since Metro resolves `require` for images while bundling.
 */
const TASK_IMAGE = require('../../../packages/common/src/assets/images/task-new.png');
const ASSESSMENT_IMAGE = require('../../../packages/common/src/assets/images/assessment-new.png');

/**
 * Gives, for example, "05 - Jan - 2024".
 */
export const ISSUE_DATE_FORMAT = 'DD - MMM - YYYY';

export interface AttestationRowProps {
  detail: AttestationDetail;
  /**
   * A group with a single attestation sets both `first` and `last`: that row gets all four rounded
   * corners and no separator.
   */
  first: boolean;
  last: boolean;
  highlighted: boolean;
  /**
   * The owner works out both marks; the row does not derive them from `detail`.
   */
  hasTask: boolean;
  hasAssessment: boolean;
  /**
   * Keep this function's identity stable between renders, or `memo` below cannot skip a row.
   */
  onOpen(detail: AttestationDetail): void;
}

/** One attestation of an open group: role border, session, issue date and its task marks. */
function AttestationRowView({
  detail,
  first,
  last,
  highlighted,
  hasTask,
  hasAssessment,
  onOpen,
}: AttestationRowProps) {
  // Any other role, a missing one included, falls to the red border.
  const participant = detail.role === PARTICIPANT_ROLE;
  // Formatted once for both the drawn date and the accessibility label, so the two cannot differ.
  const issued = dataHelper.formatDate(detail.attestationIssueDate, ISSUE_DATE_FORMAT);
  return (
    <View style={[styles.panel, first && styles.panelTop, last && styles.panelBottom]}>
      <TouchableOpacity
        style={[
          styles.row,
          { borderLeftColor: participant ? colorPallete.brenixSkyBlue : colorPallete.brenixRed },
        ]}
        onPress={() => onOpen(detail)}
        testID={`attestationRow-${detail.attestationId}`}
        accessibilityRole="button"
        // Named as drawn: the session name's own label is only its test id.
        accessibilityLabel={`${detail.sessionName ?? ''} ${issued}`}
      >
        <View style={styles.texts}>
          <Text
            testId={`sessionName-${detail.attestationId}`}
            textStyle={[styles.session, highlighted && styles.highlighted]}
          >
            {detail.sessionName}
          </Text>
          <Text textStyle={styles.date}>{issued}</Text>
        </View>
        {hasTask ? (
          <Image
            source={TASK_IMAGE}
            style={styles.mark}
            testID={`taskMark-${detail.attestationId}`}
          />
        ) : null}
        {hasAssessment ? (
          <Image
            source={ASSESSMENT_IMAGE}
            style={styles.mark}
            testID={`assessmentMark-${detail.attestationId}`}
          />
        ) : null}
      </TouchableOpacity>
      {last ? null : (
        <SeparatorLine
          borderBottomWidth={StyleSheet.hairlineWidth}
          borderBottomColor={colorPallete.brenixTaupeLight3}
          customStyle={styles.separator}
        />
      )}
    </View>
  );
}

/**
 * The comparison is shallow: a row redraws when `detail` is a new object even with equal content,
 * and keeps its old drawing if `detail` is changed in place.
 */
export const AttestationRow = memo(AttestationRowView);

/**
 * The role colour shows only through the row's `borderLeftWidth`; the panel's bottom margin sits
 * on the last row alone and so separates one group from the next.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colorPallete.white, paddingHorizontal: 10 },
  panelTop: { borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingTop: 10 },
  panelBottom: {
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingBottom: 10,
    marginBottom: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderLeftWidth: 4,
    paddingLeft: 10,
    paddingVertical: 8,
  },
  texts: { flex: 1 },
  session: { fontSize: 14, lineHeight: 19, color: colorPallete.brenixTaupe },
  highlighted: { fontWeight: 'bold', color: colorPallete.textBlack },
  date: { fontSize: 12, marginTop: 3, color: colorPallete.textLight },
  mark: { width: 24, height: 24, marginLeft: 8 },
  separator: { marginVertical: 4 },
});
