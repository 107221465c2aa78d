/*
 * Draws a search box with an optional glyph inside it and optional filter and tick buttons after
 * it. The caller owns the text: it comes in as `value`, and changes go out through `onChangeValue`
 * as they are typed. The tick is a separate confirmation that first looks at the connection and
 * shows a message when there is none. The input runs outside Formik, so the bar can stand on a
 * screen without a form.
 */
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type DimensionValue,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { StoreProviderService } from '../../services/state/StoreProviderService';
import { CONSTANT_MESSAGES } from '../../services/constants/messages';
import { showErrorMessage } from '../../services/helpers/flashMessage';
import Icon from '../icons/Icon';
import { IconNames } from '../icons/IconNames';
import { colorPallete } from '../theme/colors';
import { MIN_TOUCH } from '../theme/touch';
import { FontFamily } from '../typography/tables';
import Button, { ButtonType } from './Button';
import { TextField } from './TextField';

export interface SearchBarProps {
  /**
   * Its emptiness also sets the font size: "India" is written at 14, while "" or undefined gives
   * 12, the size at which the placeholder shows.
   */
  value?: string;
  /** Every change of the text; blanks only arrive as "". */
  onChangeValue: (text: string) => void;
  placeholder?: string;
  /**
   * The glyph is a plain icon inside the box and takes no presses; confirming is left to the tick.
   */
  showSearchIcon?: boolean;
  /** Width of the white box holding the glyph and the input. */
  searchBarWidth?: DimensionValue;
  showFilter?: boolean;
  /**
   * Called with true on every press. The bar does not track whether the filter is open, so closing
   * it is up to the caller.
   */
  onPressFilter?: (open: boolean) => void;
  /**
   * Independent of `showFilter`; with both on, the tick stands after the filter button.
   */
  showTickButton?: boolean;
  /** The tick's handler; called only while the device is online. */
  onPressSearchValueHandler?: () => void;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Governs the text input alone: with false, the filter and the tick can still be pressed.
   */
  editable?: boolean;
  handleBlur?: () => void;
  /**
   * Goes to the outer row that holds the box and the buttons, not to the white box.
   */
  inputBoxStyle?: StyleProp<ViewStyle>;
}

export function SearchBar({
  value,
  onChangeValue,
  placeholder = 'Search',
  showSearchIcon = false,
  searchBarWidth,
  showFilter = false,
  onPressFilter,
  showTickButton = false,
  onPressSearchValueHandler,
  keyboardType,
  editable = true,
  handleBlur,
  inputBoxStyle,
}: SearchBarProps) {
  // The connection is read at the press and not while rendering, so a change since the last render
  // counts. The handler gets no text; the caller already has it from `onChangeValue`.
  const confirm = () => {
    if (StoreProviderService.internetStatus) onPressSearchValueHandler?.();
    else showErrorMessage(CONSTANT_MESSAGES.NO_INTERNET_MESSAGE);
  };

  return (
    <View style={[styles.bar, inputBoxStyle]}>
      <View style={[styles.box, searchBarWidth !== undefined && { width: searchBarWidth }]}>
        {showSearchIcon ? (
          <Icon name={IconNames.search} size={15} color={colorPallete.brenixTaupe} />
        ) : null}
        <TextField
          noFormik
          name="searchBar"
          label=""
          value={value}
          placeholder={placeholder}
          handleChange={onChangeValue}
          handleBlur={() => handleBlur?.()}
          keyboardType={keyboardType}
          editable={editable}
          containerStyle={styles.inputBox}
          inputStyle={[styles.input, { fontSize: value ? 14 : 12 }]}
        />
      </View>
      {showFilter ? (
        <View style={styles.after}>
          <Button
            type={ButtonType.Secondary}
            iconName={IconNames.filterMobile}
            iconSize={12}
            buttonStyles={styles.square}
            onPress={() => onPressFilter?.(true)}
            accessibilityLabel="Filter"
          />
        </View>
      ) : null}
      {showTickButton ? (
        <TouchableOpacity
          style={[styles.square, styles.tick, styles.after]}
          onPress={confirm}
          testID="searchBar-tick"
          accessibilityRole="button"
          accessibilityLabel="Search"
        >
          <Icon name={IconNames.tick} color={colorPallete.white} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The box grows and shrinks with the row, while the tick keeps its `MIN_TOUCH` square and so
 * remains easy to hit on a narrow screen.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  box: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorPallete.white,
    borderRadius: 5,
    paddingLeft: 10,
  },
  inputBox: { flex: 1 },
  input: {
    height: MIN_TOUCH,
    width: '98%',
    borderWidth: 0,
    fontFamily: FontFamily.Medium,
  },
  square: { width: MIN_TOUCH, height: MIN_TOUCH },
  tick: {
    backgroundColor: colorPallete.brenixRed,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  after: { marginLeft: 8 },
});
