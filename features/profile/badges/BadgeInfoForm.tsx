/*
 * Draws the badge form in its two layouts, a full screen and a popup, from the state that
 * `useBadgeForm` returns. The component holds no choices itself: the hook supplies the classes,
 * the current choices and the handlers, and the rules in `badgeChoices` decide which classes show
 * and how each option looks. A press goes from a radio button through `BadgeClass` to
 * `form.press`, and the new choices come back with the next render. The store is read directly for
 * one thing, the programmes offered in the dropdown.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../../../store/createStore';
import {
  Button,
  ButtonType,
  colorPallete,
  Dropdown,
  type DropdownItem,
  FontFamily,
  Loader,
  RadioButton,
  RadioButtonType,
  Text,
  TextField,
} from '../../../ui';
import {
  type BadgeAssignment,
  type BadgeClassEntry,
  isClassShown,
  isDeactivatedBadge,
  isMultiple,
  isSelected,
  selectionsOf,
  showsNoBadge,
} from './badgeChoices';
import { type BadgeProgramme, useBadgeForm } from './useBadgeForm';

export const MANDATORY_NOTICE =
  'This below information is mandatory to receive attestations under this program.';

export interface BadgeInfoFormProps {
  payload: { item: BadgeProgramme };
  /** Drawn inside the scan status screen's bottom sheet. */
  isPopup?: boolean;
  /** Called after every successful save. */
  onSubmit?: () => void;
  /** Also records, per session, that the badge information was given. */
  isSessionScreen?: boolean;
  /**
   * Handed to `useBadgeForm` together with `isSessionScreen`; nothing is drawn from either.
   */
  sessionId?: string | number;
}

type Id = string | number;

/** The programmes that take badge information, as dropdown items. */
function programmeItems(response: unknown): DropdownItem<Id>[] {
  // Without a list in the store the dropdown simply has no items.
  if (!Array.isArray(response)) return [];
  // `flatMap` filters and converts in one pass, since an empty array adds nothing. `[{ id: 7,
  // name: null }, null, { name: 'X' }]` gives the single item `{ label: '', value: 7 }`: the null
  // entry is read as an empty object, and without a usable id there is no value to choose.
  return response.flatMap((programme) => {
    const { id, name } = (programme ?? {}) as { id?: unknown; name?: unknown };
    if (typeof id !== 'number' && typeof id !== 'string') return [];
    return [{ label: String(name ?? ''), value: id }];
  });
}

/**
 * One class with its options. Chosen badges that are deactivated come first, as read-only fields
 * with handlers that do nothing.
 */
function BadgeClass({
  entry,
  selections,
  onPress,
}: {
  entry: BadgeClassEntry;
  /**
   * The choices of the whole form, not of this class alone; `selectionsOf` narrows them by class
   * id.
   */
  selections: readonly BadgeAssignment[];
  onPress: (entry: BadgeClassEntry, badge: BadgeClassEntry['badgeList'][number]) => void;
}) {
  // Any value type other than the multiple one gets round buttons, an unknown one included; a
  // press there is refused by `pressUnselected` with an error.
  const multiple = isMultiple(entry);
  const { badgeClassId, badgeClassName } = entry.badgeClass;
  return (
    <View style={styles.badgeClass} testID={`badgeClass-${badgeClassId}`}>
      <Text textStyle={styles.className}>{badgeClassName}</Text>
      {selectionsOf(selections, entry)
        .filter(isDeactivatedBadge)
        .map((selection) => (
          <TextField
            key={String(selection.badgeId)}
            name={`deactivatedBadge-${selection.badgeId}`}
            value={selection.badgeName}
            editable={false}
            noFormik
            handleChange={() => undefined}
            handleBlur={() => undefined}
          />
        ))}
      {entry.badgeList.map((badge) => {
        // Looked up by badge id across the choices of the whole form. Ids are compared as strings,
        // so 11 and '11' are the same badge.
        const selected = isSelected(selections, badge);
        return (
          <RadioButton
            key={String(badge.badgeId)}
            type={multiple ? RadioButtonType.Square : RadioButtonType.Round}
            selected={selected}
            text={badge.badgeName}
            iconSize={20}
            containerStyle={styles.option}
            testId={`badge-${badge.badgeId}`}
            // A chosen option of a single-choice class stays chosen until another is pressed.
            onPress={selected && !multiple ? undefined : () => onPress(entry, badge)}
          />
        );
      })}
      {showsNoBadge(entry, selections) ? (
        <Text textStyle={styles.noBadge}>No available badge</Text>
      ) : null}
    </View>
  );
}

/**
 * A programme's badge classes with the user's choices. On its own screen it
 * has a programme dropdown, "Cancel" and "Save"; as a popup it shows the
 * programme's name and "Save" alone.
 */
export function BadgeInfoForm({
  payload,
  isPopup = false,
  onSubmit,
  isSessionScreen,
  sessionId,
}: BadgeInfoFormProps) {
  // This hook and the selector below must stay above the loading return: React needs the same
  // hooks in the same order on each render.
  const form = useBadgeForm({
    programme: payload.item,
    isPopup,
    onSubmit,
    isSessionScreen,
    sessionId,
  });
  const eligible = useSelector(
    (state: RootState) => state.profile.userEligibleProgramsForBadgesData.response,
  );

  if (form.loading) return <Loader />;

  // Filters what is drawn and leaves `form.classes` as it is. It depends on the current choices: a
  // deactivated class with a chosen badge stays visible, while a draft one is hidden even then.
  const shown = form.classes.filter((entry) => isClassShown(entry, form.choices.selections));
  // Built once because both layouts place it: alone at the bottom of the popup, or in the right
  // half beside "Cancel".
  const saveButton = (
    <Button
      title="Save"
      type={ButtonType.Primary}
      disabled={form.saveDisabled}
      onPress={form.save}
      buttonStyles={styles.button}
    />
  );
  // "Cancel" shares the disabled state of "Save", so the two buttons become available together.
  // The error text is drawn in the popup layout alone.
  return (
    <View style={styles.form} testID="badgeInfoForm">
      {isPopup ? (
        <Text textStyle={styles.popupTitle}>{payload.item.name}</Text>
      ) : (
        <Dropdown<Id>
          items={programmeItems(eligible)}
          value={form.programId}
          onChange={(value) => form.chooseProgramme(value)}
          placeholder="Select program"
          testID="badgeProgram"
          style={styles.dropdown}
        />
      )}
      <Text textStyle={styles.notice}>{MANDATORY_NOTICE}</Text>
      {isPopup && form.popupError !== '' ? (
        <Text textStyle={styles.notice} testId="badgePopupError">
          {form.popupError}
        </Text>
      ) : null}
      <ScrollView style={styles.classes} contentContainerStyle={styles.classList}>
        {shown.map((entry) => (
          <BadgeClass
            key={String(entry.badgeClass.badgeClassId)}
            entry={entry}
            selections={form.choices.selections}
            onPress={form.press}
          />
        ))}
      </ScrollView>
      {isPopup ? (
        saveButton
      ) : (
        <View style={styles.buttons}>
          <View style={styles.half}>
            <Button
              title="Cancel"
              type={ButtonType.Secondary}
              disabled={form.saveDisabled}
              onPress={form.cancel}
              buttonStyles={styles.button}
            />
          </View>
          <View style={styles.half}>{saveButton}</View>
        </View>
      )}
    </View>
  );
}

/**
 * `flex: 1` on `classes` gives the scroll area the height left over, which keeps the buttons below
 * it in place. The `zIndex` on `dropdown` lifts it over the siblings drawn after it where they
 * overlap.
 */
const styles = StyleSheet.create({
  form: { flex: 1, padding: 16 },
  popupTitle: {
    fontFamily: FontFamily.Bold,
    fontSize: 18,
    color: colorPallete.textBlack,
    marginBottom: 8,
  },
  dropdown: { marginBottom: 12, zIndex: 1 },
  notice: { color: colorPallete.brenixRed, fontSize: 13, marginBottom: 8 },
  classes: { flex: 1 },
  classList: { paddingBottom: 16 },
  badgeClass: {
    marginTop: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colorPallete.white,
    gap: 8,
  },
  className: { fontFamily: FontFamily.Bold, fontSize: 15, color: colorPallete.textBlack },
  option: { justifyContent: 'flex-start', gap: 8 },
  noBadge: { color: colorPallete.textLight },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  half: { flex: 1 },
  button: { height: 44 },
});
