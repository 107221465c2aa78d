import { Fragment, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { googleAnalytics } from '../../../services/telemetry/AnalyticsService';

import { IconButton } from '../../../ui/components/IconButton';
import { TextButton } from '../../../ui/components/TextButton';
import { IconNames } from '../../../ui/icons/IconNames';
import { colorPallete } from '../../../ui/theme/colors';
import { touchTarget } from '../../../ui/theme/touch';
import { FontFamily } from '../../../ui/typography/tables';
import { Text } from '../../../ui/typography/Text';
import type { SubContentLink, TopicContentItem } from './contentItems';
import { shownText, subContentsOf } from './contentItems';

export interface ContentRowProps {
  /** The row's place in its list, which names its controls. */
  position: number;
  name: string;
  size: string;
  /** The name is drawn green, as a completed item is. */
  completed?: boolean;
  onPressName: () => void;
  /** With links, the arrow shows; `open` says whether they show under the row. */
  subContents: SubContentLink[];
  open: boolean;
  onToggle: () => void;
  onPressLink: (link: SubContentLink) => void;
  onShare: () => void;
  /** No download icon without it. */
  onDownload?: () => void;
}

/** One content item: its name and size, its arrow, share and download icons, and its links. */
export function ContentRow({
  position,
  name,
  size,
  completed = false,
  onPressName,
  subContents,
  open,
  onToggle,
  onPressLink,
  onShare,
  onDownload,
}: ContentRowProps) {
  return (
    <View testID={`contentRow-${position}`}>
      <View style={styles.row}>
        {/* The name and the size under it open the item: one finger-high link. */}
        <TouchableOpacity
          style={styles.texts}
          onPress={onPressName}
          accessibilityRole="link"
          accessibilityLabel={name}
        >
          <Text
            testId={`contentName-${position}`}
            textStyle={[styles.name, completed && styles.completed]}
          >
            {name}
          </Text>
          <Text testId={`contentSize-${position}`} textStyle={styles.size}>
            {size}
          </Text>
        </TouchableOpacity>
        <View style={styles.icons}>
          {subContents.length > 0 ? (
            <IconButton
              name={open ? IconNames.up : IconNames.down}
              size={14}
              color={colorPallete.brenixRed}
              onPress={onToggle}
              testID={`contentLinks-${position}-${open ? 'up' : 'down'}`}
              accessibilityLabel={open ? 'Hide links' : 'Show links'}
              accessibilityState={{ expanded: open }}
            />
          ) : null}
          <IconButton
            name={IconNames.share}
            size={18}
            color={colorPallete.brenixTaupe}
            onPress={onShare}
            testID={`contentShare-${position}`}
            accessibilityLabel="Share"
          />
          {onDownload ? (
            <IconButton
              name={IconNames.download}
              size={18}
              color={colorPallete.brenixTaupe}
              onPress={onDownload}
              testID={`contentDownload-${position}`}
              accessibilityLabel="Download"
            />
          ) : null}
        </View>
      </View>
      {open
        ? subContents.map((link, index) => (
            <TextButton
              key={`${shownText(link.id)}-${index}`}
              testId={`subContent-${position}-${index}`}
              style={styles.linkBox}
              textStyle={styles.link}
              onPress={() => onPressLink(link)}
              accessibilityRole="link"
            >
              {shownText(link.title)}
            </TextButton>
          ))
        : null}
    </View>
  );
}

/** What a list says of one item; the rows themselves keep which one's links are open. */
export type RowOf = (
  item: TopicContentItem,
) => Pick<
  ContentRowProps,
  'name' | 'size' | 'completed' | 'onPressName' | 'onShare' | 'onDownload'
>;

export interface ContentRowsProps {
  items: TopicContentItem[];
  testID: string;
  rowOf: RowOf;
  onPressLink: (link: SubContentLink) => void;
}

/**
 * A list's rows, with a thin line between two, and the links of at most one
 * row open: opening another's closes the first. No items: "No content".
 */
export function ContentRows({ items, testID, rowOf, onPressLink }: ContentRowsProps) {
  const [openRow, setOpenRow] = useState<number | null>(null);
  if (items.length === 0) {
    return (
      <Text testId="noContent" textStyle={styles.empty}>
        No content
      </Text>
    );
  }
  return (
    <View testID={testID}>
      {items.map((item, position) => (
        <Fragment key={position}>
          {position > 0 ? <View style={styles.separator} /> : null}
          <ContentRow
            position={position}
            {...rowOf(item)}
            subContents={subContentsOf(item)}
            open={openRow === position}
            onToggle={() => {
              setOpenRow((open) => (open === position ? null : position));
              googleAnalytics('Open_Sub_Contents_Dropdown', 'Button', 'Create_Session');
            }}
            onPressLink={onPressLink}
          />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The name's link and the icons are finger-sized; the padding keeps the row's height.
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7 },
  texts: { ...touchTarget, flex: 1, paddingRight: 12, justifyContent: 'center' },
  name: {
    fontFamily: FontFamily.Medium,
    fontSize: 14,
    lineHeight: 20,
    color: colorPallete.textBlack,
  },
  completed: { color: colorPallete.brenixGreen },
  size: { fontSize: 12, lineHeight: 18, color: colorPallete.brenixTaupe },
  icons: { flexDirection: 'row', alignItems: 'center' },
  linkBox: { paddingLeft: 8 },
  link: {
    fontSize: 13,
    lineHeight: 20,
    color: colorPallete.textBlue,
    textDecorationLine: 'underline',
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colorPallete.brenixGreyLight2 },
  empty: { fontSize: 14, color: colorPallete.brenixTaupe, paddingVertical: 10 },
});
