/*
 * Draws the heading row of one programme group and reports taps to its parent, which owns the open
 * state. The title and the count line both toggle the group by its position, while the journal
 * icon opens the accomplishments by programme id. Whether the group is open, new or online arrives
 * as props, so the heading holds no state.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { AttestationProgramGroup } from '../../../store/attestations/attestationModels';
import {
  colorPallete,
  Icon,
  IconButton,
  IconNames,
  MIN_TOUCH,
  Text,
  touchTarget,
} from '../../../ui';

export interface ProgramGroupHeadProps {
  group: AttestationProgramGroup;
  /**
   * Handed back unchanged by onToggle; the parent keeps its set of open groups by this number.
   */
  position: number;
  open: boolean;
  /** The accomplishments link needs the network. */
  online: boolean;
  /** The group holds the attestation of the last scan. */
  isNew: boolean;
  onToggle(position: number): void;
  onOpenAccomplishments(programId: string): void;
}

/** A programme's heading: its name, the accomplishments link and a line with the count. */
function ProgramGroupHeadView({
  group,
  position,
  open,
  online,
  isNew,
  onToggle,
  onOpenAccomplishments,
}: ProgramGroupHeadProps) {
  // Shared by the title and the count line, so both areas act alike.
  const toggle = () => onToggle(position);
  // Made a string once, for the test ids and for onOpenAccomplishments, which takes a string.
  const id = String(group.programId);
  // Counts the details of the group as it was passed in, so three details give "3 Attestations";
  // the same text is the line's accessibility label.
  const count = `${group.attestationDetails.length} Attestations`;
  return (
    <View style={styles.head} testID={`attestationGroup-${id}`}>
      <View style={styles.titleRow}>
        <TouchableOpacity
          style={styles.title}
          onPress={toggle}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
        >
          <Text textStyle={styles.name}>{group.programName}</Text>
        </TouchableOpacity>
        {online ? (
          <IconButton
            name={IconNames.penJournal}
            size={20}
            color={colorPallete.brenixRed}
            onPress={() => onOpenAccomplishments(id)}
            testID={`accomplishments-${id}`}
            accessibilityLabel="Accomplishments"
          />
        ) : null}
      </View>
      <TouchableOpacity
        style={styles.countRow}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={count}
        // The ARIA form: the browser build drops `accessibilityState`.
        aria-expanded={open}
        testID={`attestationCount-${id}`}
      >
        <Text textStyle={styles.count}>{count}</Text>
        {isNew ? (
          <View style={styles.newTag} testID={`newTag-${id}`}>
            <Icon name={IconNames.newTag} size={26} color={colorPallete.brenixRed} />
            <View style={styles.dot} />
          </View>
        ) : null}
        <View style={styles.chevron}>
          <Icon
            name={open ? IconNames.up : IconNames.down}
            size={12}
            color={colorPallete.brenixRed}
          />
        </View>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Props are compared shallowly, so the parent has to pass handlers that keep their identity; an
 * inline arrow would make each heading render again with its parent.
 */
export const ProgramGroupHead = memo(ProgramGroupHeadView);

/**
 * The dot is taken out of the flow and centred by newTag, so it lies on top of the icon; a radius
 * of 2.5 on a 5 by 5 box makes it round. The automatic left margin pushes the chevron to the far
 * end of the line.
 */
const styles = StyleSheet.create({
  // The title, the icon beside it and the count's line are finger-high; the
  // count's box takes the room the padding under it gave.
  head: { paddingTop: 4, paddingHorizontal: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, paddingRight: 8, minHeight: MIN_TOUCH, justifyContent: 'center' },
  name: { fontSize: 16, lineHeight: 21, fontWeight: '600', color: colorPallete.textBlack },
  countRow: { ...touchTarget, flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: 13, color: colorPallete.brenixTaupe },
  newTag: { marginLeft: 8, justifyContent: 'center', alignItems: 'center' },
  dot: {
    position: 'absolute',
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: colorPallete.white,
  },
  chevron: { marginLeft: 'auto', paddingHorizontal: 6 },
});
