/*
 * Draws a grid of text cells whose column count comes from flexArr, not from the data. The same
 * weights size the header, the body rows and the footer, which is what keeps the columns lined up.
 * Values beyond the last weight are not drawn but still reach onClickRow, so a caller can carry an
 * id in the row. The component holds no state; a press hands the caller its own row array.
 */
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';

import { colorPallete, FontWeight, Text } from '../../../ui';
import { MIN_TOUCH, touchTarget } from '../../../ui/theme/touch';

export type TableValue = string | number | boolean | null | undefined;

export interface SummaryTableProps {
  tableHead: string[];
  /** Rows may carry hidden values (ids) after the drawn ones. */
  tableData?: TableValue[][];
  tableFooter?: string[];
  /** One weight a drawn column. */
  flexArr?: number[];
  showFooter?: boolean;
  /** Called with the whole row, hidden values included. */
  onClickRow?: (row: TableValue[]) => void;
  tableRowTextStyle?: StyleProp<TextStyle>;
  tableHeaderTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Null and undefined draw as an empty cell, while 0 and false keep their text, "0" and "false"; a
 * truthiness test would blank them.
 */
const asText = (value: TableValue) => (value === null || value === undefined ? '' : String(value));

/** A table of text cells: a header, rows that may be tapped and an optional footer. */
export function SummaryTable({
  tableHead,
  tableData = [],
  tableFooter = [],
  flexArr = [1, 1, 1],
  showFooter = false,
  onClickRow,
  tableRowTextStyle,
  tableHeaderTextStyle,
  testID = 'summaryTable',
}: SummaryTableProps) {
  // Serves both the header and the footer. A column without a text still gets its cell, so the
  // widths hold; texts beyond the weights are dropped.
  const headRow = (texts: string[], rowId: string) => (
    <View style={[styles.row, styles.shaded]} testID={rowId}>
      {flexArr.map((weight, column) => (
        <View
          key={column}
          style={[styles.cell, styles.headCell, column > 0 && styles.divided, { flex: weight }]}
        >
          <Text fontWeight={FontWeight.Bold} textStyle={[styles.headText, tableHeaderTextStyle]}>
            {texts[column] ?? ''}
          </Text>
        </View>
      ))}
    </View>
  );

  return (
    <View style={styles.panel} testID={testID}>
      {headRow(tableHead, `${testID}-head`)}
      {tableData.map((row, index) => {
        // Walks the weights rather than the row: with flexArr [1, 1] and the row ['Basics', '3
        // (45) ', 't1'], columns 0 and 1 are drawn and 't1' at index 2 is not.
        const cells = flexArr.map((weight, column) => (
          <View key={column} style={[styles.cell, styles.bodyCell, { flex: weight }]}>
            <Text
              textStyle={[styles.bodyText, column === 0 && styles.underlined, tableRowTextStyle]}
            >
              {asText(row[column])}
            </Text>
          </View>
        ));
        const rowId = `${testID}-row-${index}`;
        // A row opens what it lists: one finger-high link, named by its cells.
        return onClickRow ? (
          <TouchableOpacity
            key={index}
            style={[styles.row, styles.lined, touchTarget]}
            onPress={() => onClickRow(row)}
            accessibilityRole="link"
            testID={rowId}
          >
            {cells}
          </TouchableOpacity>
        ) : (
          <View key={index} style={[styles.row, styles.lined]} testID={rowId}>
            {cells}
          </View>
        );
      })}
      {showFooter ? headRow(tableFooter, `${testID}-footer`) : null}
    </View>
  );
}

/**
 * Later entries of a style array win, so in body rows the minHeight of bodyCell replaces the 40 of
 * cell, which header and footer cells keep.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colorPallete.white,
    borderRadius: 12,
    overflow: 'hidden',
    marginHorizontal: 12,
  },
  row: { flexDirection: 'row' },
  shaded: { backgroundColor: colorPallete.grayLight1 },
  lined: { borderBottomWidth: 0.5, borderBottomColor: colorPallete.brenixTaupeLight3 },
  cell: { minHeight: 40, padding: 10, justifyContent: 'center' },
  bodyCell: { minHeight: MIN_TOUCH },
  headCell: { borderBottomWidth: 0.5, borderBottomColor: colorPallete.brenixTaupeLight3 },
  divided: { borderLeftWidth: 0.5, borderLeftColor: colorPallete.brenixTaupeLight3 },
  headText: { fontSize: 12, color: colorPallete.textBlack },
  bodyText: { fontSize: 12, color: colorPallete.textLight },
  underlined: { textDecorationLine: 'underline' },
});
