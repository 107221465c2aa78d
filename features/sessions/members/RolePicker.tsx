/*
 * Shows the role boxes, the designation field and the two buttons for choosing one person's
 * session roles. The choice itself lives with the owner: a press reports a role, and the box
 * changes only when the owner passes a new chosen list. The picker checks nothing before saving,
 * so rules such as needing at least one role belong to the owner. Presses are also recorded as
 * analytics events.
 */
import { StyleSheet, View } from 'react-native';

import { googleAnalytics } from '../../../services/telemetry/AnalyticsService';
import Button, { ButtonType } from '../../../ui/components/Button';
import { Checkbox, CheckboxType } from '../../../ui/components/Checkbox';
import { TextField } from '../../../ui/components/TextField';
import { MemberRoleOptions, type RoleKey } from './memberRoles';

/**
 * The screen name sent with member events. The add-member search uses it too, so a change here
 * moves the events of both.
 */
export const MEMBER_EVENTS_SCREEN = 'Create_View_Session';

export interface RolePickerProps {
  /**
   * The roles selected now. Whether it contains 'other' also decides if the designation field is
   * drawn.
   */
  chosen: readonly RoleKey[];
  /**
   * Held outside the picker, so the text can outlast the field when Other is switched off and on
   * again.
   */
  designation: string;
  /** A role box was pressed. */
  onToggle: (role: RoleKey) => void;
  /**
   * Called with the whole text of the field on each change.
   */
  onDesignationChange: (text: string) => void;
  onCancel: () => void;
  /**
   * Carries no values, because the owner already holds the roles and the designation.
   */
  onSave: () => void;
}

/** The session roles of one person: Trainer, Admin, Other with a designation. */
export function RolePicker({
  chosen,
  designation,
  onToggle,
  onDesignationChange,
  onCancel,
  onSave,
}: RolePickerProps) {
  // One box is drawn per entry of MemberRoleOptions, in that order, and its test id is built from
  // the role key.
  return (
    <View testID="rolePicker">
      <View style={styles.boxes}>
        {MemberRoleOptions.map(({ role, title }) => (
          <Checkbox
            key={role}
            type={CheckboxType.Square}
            text={title}
            selected={chosen.includes(role)}
            testId={`role-${role}`}
            containerStyle={styles.box}
            onPress={() => {
              // Passes only the role. Adding or taking it away is decided by the owner from its
              // current choice.
              onToggle(role);
              googleAnalytics('Member_List_Added_Roles', 'Button', MEMBER_EVENTS_SCREEN);
            }}
          />
        ))}
      </View>
      {chosen.includes('other') ? (
        <TextField
          noFormik
          name="designation"
          value={designation}
          placeholder="Enter designation"
          handleChange={onDesignationChange}
          handleBlur={() =>
            googleAnalytics('Member_List_Enter_Designation', 'Button', MEMBER_EVENTS_SCREEN)
          }
          containerStyle={styles.designation}
          inputStyle={styles.designationInput}
        />
      ) : null}
      <View style={styles.buttons}>
        <Button
          title="Cancel"
          type={ButtonType.Secondary}
          buttonStyles={styles.button}
          onPress={() => {
            // The event is recorded before the callback runs, so it does not depend on the picker
            // still being on screen afterwards.
            googleAnalytics('Member_List_Cancel_View_Modal', 'Button', MEMBER_EVENTS_SCREEN);
            onCancel();
          }}
        />
        <Button
          title="Save"
          type={ButtonType.Primary}
          buttonStyles={styles.button}
          onPress={() => {
            // Counts the press, not a successful save: it is recorded even if the owner then
            // refuses the selection.
            googleAnalytics('Member_List_Save', 'Button', MEMBER_EVENTS_SCREEN);
            onSave();
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  // The marks' finger-sized boxes space the rows already.
  box: { marginRight: 12 },
  designation: { marginTop: 6 },
  designationInput: { height: 40 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { flex: 1, marginHorizontal: 5, height: 44 },
});
