/*
 * Renders the two visible parts of adding a member: a row with a scan button and a search opener,
 * and the modal in which a candidate is looked up. Neither part holds state. The owner passes in
 * the search text, the matches and the visibility, and learns of presses through callbacks. A
 * press on the opener should lead the owner to show the modal, typing goes out through
 * onChangeText and comes back as new results, and a press on a result hands over the whole
 * candidate.
 */
import { Fragment } from 'react';
import { Keyboard, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { googleAnalytics } from '../../../services/telemetry/AnalyticsService';
import { AppModal } from '../../../ui/components/AppModal';
import { SearchBar } from '../../../ui/components/SearchBar';
import SeparatorLine from '../../../ui/components/SeparatorLine';
import Icon from '../../../ui/icons/Icon';
import { IconNames } from '../../../ui/icons/IconNames';
import { colorPallete } from '../../../ui/theme/colors';
import { TextSize } from '../../../ui/typography/tables';
import { Text } from '../../../ui/typography/Text';
import { phoneNumberOf, phoneText } from './memberCards';
import type { SessionMember } from './memberTypes';
import { MEMBER_EVENTS_SCREEN } from './RolePicker';

/**
 * Shared by the opener and the real input so that both read alike. It is also the opener's
 * accessibility label, because the bar inside the opener takes no input.
 */
export const SEARCH_PLACEHOLDER = 'Enter name/mobile number/email';

export interface AddMemberRowProps {
  /** A search text exists: the bar's outline is highlighted. */
  searching: boolean;
  /**
   * Called on a press of the QR button. Starting the scan is left to the owner.
   */
  onScan: () => void;
  /**
   * Called on a press anywhere on the bar. The row does not open the modal itself.
   */
  onOpenSearch: () => void;
}

/** The QR button, "OR" and a search bar that opens the search. */
export function AddMemberRow({ searching, onScan, onOpenSearch }: AddMemberRowProps) {
  // The opener's touchable wraps a bar whose pointer events are off. Without that, the bar could
  // take the touch itself and the press might not reach onOpenSearch.
  return (
    <View style={styles.addRow} testID="addMemberRow">
      <TouchableOpacity
        style={styles.qrButton}
        onPress={onScan}
        testID="addMember-scan"
        accessibilityRole="button"
        accessibilityLabel="Scan member QR code"
      >
        <Icon name={IconNames.qrCode} size={22} color={colorPallete.white} />
      </TouchableOpacity>
      <Text textSize={TextSize.Small} textStyle={styles.or}>
        OR
      </Text>
      <TouchableOpacity
        style={[styles.searchOpener, searching && styles.highlighted]}
        onPress={onOpenSearch}
        testID="addMember-openSearch"
        accessibilityRole="button"
        accessibilityLabel={SEARCH_PLACEHOLDER}
      >
        {/* Not typed into: it only opens the search. */}
        <View pointerEvents="none">
          <SearchBar
            editable={false}
            placeholder={SEARCH_PLACEHOLDER}
            showSearchIcon
            onChangeValue={() => {}}
          />
        </View>
      </TouchableOpacity>
    </View>
  );
}

export interface MemberSearchModalProps {
  /**
   * Controlled by the owner: neither closing nor selecting changes it here.
   */
  visible: boolean;
  /**
   * The current search text. While it is empty no result area is drawn, not even "Not found".
   */
  text: string;
  /**
   * The matches for the text, already filtered and ordered. The modal draws them as given and uses
   * userId as the key, so each user may appear only once.
   */
  results: readonly SessionMember[];
  onChangeText: (text: string) => void;
  /**
   * Receives the member object from results, not just its id.
   */
  onSelect: (candidate: SessionMember) => void;
  onClose: () => void;
}

/** Finds a candidate by phone number, name or e-mail address. */
export function MemberSearchModal({
  visible,
  text,
  results,
  onChangeText,
  onSelect,
  onClose,
}: MemberSearchModalProps) {
  // The body has three states: the bar alone for an empty text, "Not found" for a text without
  // matches, and otherwise one pressable entry per match. A text of spaces is not empty, so it
  // shows the result area too.
  return (
    <AppModal
      modalVisible={visible}
      onPress={onClose}
      label="Add member"
      modalStyle={styles.searchSheet}
      modalView={
        <View style={styles.searchBody} testID="memberSearch">
          <SearchBar
            value={text}
            placeholder={SEARCH_PLACEHOLDER}
            showSearchIcon
            onChangeValue={onChangeText}
            handleBlur={() => {
              // Leaving the bar is recorded as a search only if a text was entered, so opening and
              // closing the modal without typing records nothing.
              if (text !== '')
                googleAnalytics('Member_List_Search', 'Search_Bar', MEMBER_EVENTS_SCREEN);
            }}
            inputBoxStyle={styles.searchInput}
          />
          {text !== '' ? (
            <ScrollView
              style={styles.results}
              nestedScrollEnabled
              keyboardShouldPersistTaps="handled"
            >
              {results.length === 0 ? (
                <Text textStyle={styles.notFound}>Not found</Text>
              ) : (
                results.map((candidate, index) => (
                  <Fragment key={candidate.userId}>
                    {index > 0 ? <SeparatorLine customStyle={styles.line} /> : null}
                    <TouchableOpacity
                      onPress={() => {
                        // The scroll view keeps the keyboard up for taps that a child handles,
                        // which lets the first tap reach a result. The keyboard therefore has to
                        // be put away here by hand.
                        Keyboard.dismiss();
                        googleAnalytics(
                          'Member_List_Select_Member',
                          'Button',
                          MEMBER_EVENTS_SCREEN,
                        );
                        // Runs last, after the keyboard is dismissed and the event recorded. What
                        // follows, such as asking for roles, is up to the owner.
                        onSelect(candidate);
                      }}
                      testID={`memberSearch-result-${candidate.userId}`}
                      accessibilityRole="button"
                      style={styles.result}
                    >
                      <Text textStyle={styles.resultName}>{candidate.name}</Text>
                      {phoneNumberOf(candidate) !== null ? (
                        <Text textSize={TextSize.Small} textStyle={styles.resultLine}>
                          {phoneText(candidate)}
                        </Text>
                      ) : null}
                      <Text textSize={TextSize.Small} textStyle={styles.resultLine}>
                        {candidate.emailId}
                      </Text>
                    </TouchableOpacity>
                  </Fragment>
                ))
              )}
            </ScrollView>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * The results stop growing at 240 inside a sheet of 400 and scroll from there, which leaves room
 * for the bar above them.
 */
const styles = StyleSheet.create({
  addRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  qrButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colorPallete.brenixRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  or: { marginHorizontal: 10, color: colorPallete.brenixTaupe },
  searchOpener: {
    flex: 1,
    borderWidth: 1,
    borderColor: colorPallete.brenixTaupeLight3,
    borderRadius: 5,
  },
  highlighted: { borderColor: colorPallete.brenixRed },
  searchSheet: { height: 400 },
  searchBody: { marginTop: 16 },
  searchInput: {
    borderWidth: 1,
    borderColor: colorPallete.brenixTaupeLight3,
    borderRadius: 5,
  },
  results: { maxHeight: 240, marginTop: 10 },
  notFound: { textAlign: 'center', marginTop: 16, color: colorPallete.brenixTaupe },
  line: { borderBottomWidth: 1, borderBottomColor: colorPallete.brenixTaupeLight4 },
  result: { paddingVertical: 8 },
  resultName: { color: colorPallete.textBlack },
  resultLine: { color: colorPallete.brenixTaupe, marginTop: 2 },
});
