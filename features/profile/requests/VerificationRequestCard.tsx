/*
 * Draws one filed request as a card that opens and closes. The header press flips the card's own
 * state; the documents stay listed either way, while the delete icon and the programme boxes are
 * drawn only when it is open. Pressing a document goes straight to the viewer through navigation,
 * whereas deleting and viewing the request are handed to the caller's callbacks. Status words and
 * dates are worked out afresh at each render from the entry's raw text.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { dataHelper } from '../../../services/helpers/dataHelper';
import { googleAnalytics } from '../../../services/telemetry';
import {
  colorPallete,
  FontFamily,
  Icon,
  IconNames,
  MIN_TOUCH,
  Text,
  touchTarget,
  ariaState,
} from '../../../ui';
import { documentDisplayName } from './documentName';
import { openDocument } from './openDocument';
import { requestDay } from './requestDates';

/** A request's entry for one programme, as the card reads it. */
export interface RequestProgrammeEntry {
  /**
   * Shown in the "Entity" row; the "Program" row takes its text from verifierName instead.
   */
  program?: string;
  verifierName?: string;
  /**
   * Turned into a day by requestDay; a missing date leaves the row's value empty.
   */
  createdOn?: string;
  status?: string;
  /**
   * Read only once the status is something other than PENDING.
   */
  responseDate?: string;
  /**
   * Null, missing or empty text draws no reason line at all.
   */
  reason?: string | null;
}

export interface VerificationRequestCardProps {
  title: string;
  /**
   * Full stored addresses: the name shown is derived from each, but the whole address is what gets
   * opened. Null and undefined both count as an empty list, as they do for programs.
   */
  documents?: readonly string[] | null;
  programs?: readonly RequestProgrammeEntry[] | null;
  onDeletePress: () => void;
  /** A press on a programme's box: the sections open the request read-only. */
  onPressQualification: () => void;
}

/**
 * Matches the exact upper-case codes, and any other value falls through to the rejected colour. An
 * empty status must therefore be kept out by the caller, or a programme with no status would be
 * coloured as rejected.
 */
function statusColor(status: string): string {
  if (status === 'PENDING') return colorPallete.pending;
  if (status === 'APPROVED') return colorPallete.approved;
  return colorPallete.rejected;
}

/** "Pending", or the verdict with the day it was given when that day is known. */
export function statusText(status: string | undefined, responseDate: string | undefined) {
  // Returns before the word is built, so a missing status never shows a lone date in brackets.
  if (!status) return '';
  const word = dataHelper.capitalize(status);
  if (status === 'PENDING') return word;
  // An empty, missing or unreadable date comes back as '', which drops the brackets: APPROVED with
  // "2024-04-01T10:00:00Z" gives "Approved (01 Apr 2024)", with "not a date" just "Approved".
  const day = requestDay(responseDate);
  return day === '' ? word : `${word} (${day})`;
}

/**
 * The colour comes last in the style list so that it overrides the default text colour; without
 * one the list holds false there, which React Native skips.
 */
function Row({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.row}>
      <Text textStyle={styles.label}>{label}</Text>
      <Text textStyle={styles.colon}>:</Text>
      <Text textStyle={[styles.value, color !== undefined && { color }]}>{value}</Text>
    </View>
  );
}

/** One role or qualification request: its documents, and while open its state at each programme. */
export function VerificationRequestCard({
  title,
  documents,
  programs,
  onDeletePress,
  onPressQualification,
}: VerificationRequestCardProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Held by each card on its own, so opening one leaves its neighbours as they are; it starts
  // closed whenever the card is mounted.
  const [expanded, setExpanded] = useState(false);

  return (
    <View style={styles.card} testID="verificationRequestCard">
      <View style={styles.header}>
        <TouchableOpacity
          style={styles.headerPress}
          onPress={() => {
            setExpanded((open) => !open);
            // Sits outside the state update, so it is sent once per press, on closing as well as
            // on opening.
            googleAnalytics('Profile_View_Qualification_Role_List', 'Dropdown', 'Profile');
          }}
          accessibilityRole="button"
          accessibilityLabel={title}
          accessibilityState={{ expanded }}
          {...ariaState({ expanded })}
        >
          <Text textStyle={styles.title}>{title}</Text>
          <Icon name={expanded ? IconNames.up : IconNames.down} size={12} />
        </TouchableOpacity>
        {expanded ? (
          <TouchableOpacity
            onPress={onDeletePress}
            accessibilityRole="button"
            accessibilityLabel={`Delete ${title}`}
            style={styles.delete}
          >
            <Icon name={IconNames.deleteFile} size={18} color={colorPallete.brenixRed} />
          </TouchableOpacity>
        ) : null}
      </View>
      {(documents ?? []).map((url, index) => (
        <TouchableOpacity
          key={`${url}-${index}`}
          style={styles.document}
          onPress={() => openDocument(navigation, url)}
          accessibilityRole="link"
        >
          <Icon name={IconNames.attachment} size={14} color={colorPallete.brenixTaupe} />
          <Text noOfLines={1} textStyle={styles.documentName}>
            {documentDisplayName(url).trim()}
          </Text>
        </TouchableOpacity>
      ))}
      {expanded
        ? (programs ?? []).map((entry, index) => {
            // A missing status is treated as empty: the row stays, with no value and no status
            // colour.
            const status = entry.status ?? '';
            return (
              <TouchableOpacity
                key={`${entry.verifierName ?? ''}-${index}`}
                style={styles.programme}
                onPress={onPressQualification}
                accessibilityRole="button"
                testID="verificationRequestProgramme"
              >
                <Row label="Entity" value={entry.program ?? ''} />
                <Row label="Program" value={entry.verifierName ?? ''} />
                <Row label="Submitted On" value={requestDay(entry.createdOn)} />
                <Row
                  label="Status"
                  value={statusText(status, entry.responseDate)}
                  color={status ? statusColor(status) : undefined}
                />
                {entry.reason ? <Text textStyle={styles.reason}>{entry.reason}</Text> : null}
              </TouchableOpacity>
            );
          })
        : null}
    </View>
  );
}

/**
 * The header's press area stretches and the delete icon sits beside it as a separate target, so
 * pressing delete does not also toggle the card. The fixed widths of label and colon line the
 * values up across the rows of a box.
 */
const styles = StyleSheet.create({
  card: {
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colorPallete.brenixTaupeLight3,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerPress: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: MIN_TOUCH,
  },
  title: { flex: 1, fontFamily: FontFamily.Bold, fontSize: 15, color: colorPallete.textBlack },
  delete: { ...touchTarget, alignItems: 'center', justifyContent: 'center' },
  document: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: MIN_TOUCH },
  documentName: { flex: 1, color: colorPallete.textBlue },
  programme: {
    marginTop: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colorPallete.brenixBeigeLight2,
    gap: 4,
  },
  row: { flexDirection: 'row' },
  label: { width: 100, color: colorPallete.textLight },
  colon: { width: 12, color: colorPallete.textLight },
  value: { flex: 1, color: colorPallete.textBlack },
  reason: { color: colorPallete.textBlack, marginTop: 2 },
});
