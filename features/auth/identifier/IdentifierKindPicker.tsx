/*
 * Shows the current identifier kind in a box that opens a small menu of the kinds on offer. The
 * parent owns the kind and passes it in as `value`; just the open state is kept here. A press on a
 * menu row closes the menu and reports the kind through `onChange` when it differs from the
 * current one. The new kind shows once the parent passes it back.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import Icon from '../../../ui/icons/Icon';
import { IconNames } from '../../../ui/icons/IconNames';
import { colorPallete } from '../../../ui/theme/colors';
import { Text } from '../../../ui/typography/Text';
import { IDENTIFIER_KIND_ITEMS, IDENTIFIER_KINDS, type IdentifierKind } from './identifier';

/**
 * Keyed by the kind type, so a kind added there without an icon here fails to compile.
 */
const ICONS: Record<IdentifierKind, string> = {
  [IDENTIFIER_KINDS.MOBILE]: IconNames.mobileOutline,
  [IDENTIFIER_KINDS.EMAIL]: IconNames.emailOutline,
};

export interface IdentifierKindPickerProps {
  value: IdentifierKind;
  /**
   * Not called for the kind that is already current.
   */
  onChange(kind: IdentifierKind): void;
}

/**
 * The dropdown of the identifier kind. Both kinds are always offered,
 * whatever the chosen country's code channels.
 */
export function IdentifierKindPicker({ value, onChange }: IdentifierKindPickerProps) {
  const [open, setOpen] = useState(false);

  return (
    <View style={styles.block}>
      <TouchableOpacity
        style={styles.box}
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID="identifierKind"
      >
        <Icon name={ICONS[value]} size={18} color={colorPallete.textBlack} />
        <Text textStyle={styles.value}>{value}</Text>
        <Icon
          name={open ? IconNames.up : IconNames.down}
          size={14}
          color={colorPallete.brenixRed}
        />
      </TouchableOpacity>
      {open ? (
        <View style={styles.items} accessibilityRole="menu">
          {IDENTIFIER_KIND_ITEMS.map((kind) => (
            <TouchableOpacity
              key={kind}
              style={[styles.item, kind === value && styles.current]}
              onPress={() => {
                // Closing comes before the comparison, so a press on the current kind also shuts
                // the menu.
                setOpen(false);
                // The parent may start its form afresh on a change. With e-mail current, pressing
                // the e-mail row again must not wipe an address already typed.
                if (kind !== value) onChange(kind);
              }}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: kind === value }}
              testID={`identifierKind-${kind}`}
            >
              <Icon name={ICONS[kind]} size={18} color={colorPallete.textBlack} />
              <Text textStyle={styles.value}>{kind}</Text>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The menu has no absolute position, so opening it pushes the content below it down instead of
 * covering it.
 */
const styles = StyleSheet.create({
  block: { marginTop: 12 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: colorPallete.brenixTaupeLight3,
  },
  value: { flex: 1, marginLeft: 8, color: colorPallete.textBlack },
  items: {
    marginTop: 4,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: colorPallete.brenixTaupeLight3,
    backgroundColor: colorPallete.white,
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  current: { backgroundColor: colorPallete.brenixTaupeLight3 },
});
