/*
 * Draws the filter sheet without keeping any state of its own: what it shows comes from the filter
 * state, and each tap or pick goes back as an event for the reducer. Picks and marks change the
 * draft alone, and the list follows once Apply is accepted. A refused Apply leaves the sheet open
 * with the reducer's message in its header.
 */
import type { Dispatch } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppModal, Button, ButtonType, colorPallete, Text } from '../../../ui';
import { DatePickerInput } from '../../../ui/components/DatePickerInput';
import type { FilterEvent, FilterState } from './filterState';
import { ROLE_OPTIONS } from './listModel';

/**
 * Must agree with dayText in filterState, which writes the same days on the date chip.
 */
const DAY_FORMAT = 'DD/MM/YYYY';

export interface FilterPanelProps {
  state: FilterState;
  /**
   * Takes the reducer's events, so the checks on the dates stay in the reducer and not here.
   */
  send: Dispatch<FilterEvent>;
}

/** The bottom sheet of the date range and the role, with Clear and Apply. */
export function FilterPanel({ state, send }: FilterPanelProps) {
  // Dismissing the sheet sends close, which drops the draft and goes back to the filter in force.
  // The end field gets the chosen start as its earliest day: with 3 May as start, 2 May is not
  // offered. Apply compares the two days again.
  return (
    <AppModal
      modalVisible={state.open}
      onPress={() => send({ type: 'close' })}
      label="Filter by date"
      labelError={state.message}
      modalView={
        <View style={styles.body} testID="filterPanel">
          <View style={styles.dates}>
            <DateField
              testID="filterStart"
              label="Start date"
              date={state.start}
              onPick={(date) => send({ type: 'pickStart', date })}
            />
            <DateField
              testID="filterEnd"
              label="End date"
              date={state.end}
              earliest={state.start}
              onPick={(date) => send({ type: 'pickEnd', date })}
            />
          </View>
          <View style={styles.roles}>
            {ROLE_OPTIONS.map((role) => {
              // The state holds a single role, so marking one unmarks the other without a further
              // event.
              const marked = state.marked === role;
              return (
                <TouchableOpacity
                  key={role}
                  style={[styles.role, marked && styles.marked]}
                  onPress={() => send({ type: 'mark', role })}
                  testID={`roleOption-${role}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: marked }}
                >
                  <Text textStyle={styles.roleText}>{role}</Text>
                </TouchableOpacity>
              );
            })}
          </View>
          <View style={styles.actions}>
            <Button
              title="Clear"
              type={ButtonType.Secondary}
              onPress={() => send({ type: 'clear' })}
              buttonStyles={styles.action}
            />
            <Button
              title="Apply"
              type={ButtonType.Primary}
              onPress={() => send({ type: 'apply' })}
              buttonStyles={styles.action}
            />
          </View>
        </View>
      }
    />
  );
}

interface DateFieldProps {
  testID: string;
  label: string;
  /**
   * Null shows the placeholder, as after Clear, or when a new start has emptied the end.
   */
  date: Date | null;
  /** No day before it is offered. */
  earliest?: Date | null;
  onPick(date: Date): void;
}

/**
 * Without an earliest day the picker is given an empty string as its minimum, which is the case
 * for the start field and for the end field until a start is picked.
 */
function DateField({ testID, label, date, earliest, onPick }: DateFieldProps) {
  return (
    <View style={styles.date} testID={testID}>
      <Text textStyle={styles.label}>{label}</Text>
      <DatePickerInput
        date={date}
        format={DAY_FORMAT}
        placeholder={DAY_FORMAT}
        minDate={earliest ?? ''}
        onChangeValue={onPick}
        textStyle={styles.day}
      />
    </View>
  );
}

/**
 * Two columns of 47% leave a 6% gap between them. Each role carries a transparent border from the
 * start, so marking it changes the colour and does not shift the layout.
 */
const styles = StyleSheet.create({
  body: { marginTop: 30 },
  dates: { flexDirection: 'row', justifyContent: 'space-between' },
  date: { width: '47%' },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6, color: colorPallete.textBlack },
  // Half the sheet's width holds "DD/MM/YYYY" whole at this size.
  day: { fontSize: 15 },
  roles: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 28 },
  role: {
    flex: 1,
    marginHorizontal: 4,
    paddingVertical: 10,
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: colorPallete.brenixBeigeLight2,
  },
  marked: { borderColor: colorPallete.brenixRed },
  roleText: { fontSize: 13, color: colorPallete.textBlack },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 40 },
  action: { width: '47%', height: 44 },
});
