/*
 * Draws a programme as a card, with an optional logo box beside two label-and-value pairs. Outside
 * the library the pairs are the entity and the programme under fixed labels; in the library a
 * single pair puts the topic's name over its description. Both forms go through `pair`, and only
 * the library form connects its value to the fold, whose control appears once the fold offers it.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../../../store/createStore';
import { colorPallete, Icon, IconNames, Image, Text } from '../../../ui';
import { FoldControl } from './FoldControl';
import { useFold } from './useFold';

/**
 * A view of untyped data: the cast below checks nothing, so `pair` still turns whatever arrives
 * into text.
 */
interface Program {
  name?: string;
  entityName?: string;
  /** The address of the programme's logo. */
  programLogo?: string | null;
}

export interface AttestationProgramCardProps {
  /** Its `attestationDetails.topicInfo.program` is the programme shown. */
  attestationInfo:
    { attestationDetails?: { topicInfo?: { program?: unknown } } | null } | null | undefined;
  /** A topic of the library: its name over its description, which folds. */
  isTopicLibraryCard?: boolean;
}

/**
 * Shared by the value's style and the fold's measuring, so the height drawn and the height
 * measured with can't drift apart.
 */
const VALUE_LINE_HEIGHT = 19;

/** A programme: its logo, entity and name; in the library, a topic's name and description. */
export function AttestationProgramCard({
  attestationInfo,
  isTopicLibraryCard = false,
}: AttestationProgramCardProps) {
  // A gap anywhere on the path ends in an empty object, so the card shows empty values instead of
  // throwing.
  const program = (attestationInfo?.attestationDetails?.topicInfo?.program ?? {}) as Program;
  // Offline, an icon takes the picture's place in the same box and the texts don't shift. A
  // programme without a logo address gets no box at all, online or not.
  const online = useSelector((state: RootState) => state.login.isNetworkConnected);
  // Called in both forms because hooks must run in the same order on each render; the plain form
  // just ignores the result.
  const fold = useFold();

  // With `folds` the value takes its line limit from the fold and reports its layout to it.
  // Otherwise it is cut at 3 lines and not measured, as spreading null adds no props.
  const pair = (label: unknown, value: unknown, folds: boolean) => (
    <View style={styles.pair}>
      <Text textStyle={styles.label}>{label === undefined ? '' : String(label)}</Text>
      <Text
        noOfLines={folds ? fold.lines : 3}
        textStyle={styles.value}
        {...(folds ? fold.measure(VALUE_LINE_HEIGHT) : null)}
      >
        {value === undefined || value === null ? '' : String(value)}
      </Text>
    </View>
  );

  return (
    <View style={styles.card} testID="attestationProgramCard">
      {program.programLogo ? (
        <View style={styles.logoBox} testID="programLogo">
          {online ? (
            <Image source={program.programLogo} imageStyle={styles.logo} resizeMode="contain" />
          ) : (
            <Icon
              name={IconNames.defaultMountainsIcon}
              size={55}
              color={colorPallete.brenixTaupeLight2}
            />
          )}
        </View>
      ) : null}
      {isTopicLibraryCard ? (
        <View style={[styles.texts, styles.topic]}>
          {pair(program.name, program.entityName, true)}
          {fold.offered ? <FoldControl opened={fold.opened} onPress={fold.toggle} /> : null}
        </View>
      ) : (
        <View style={styles.texts}>
          {pair('Entity', program.entityName, false)}
          {pair('Program', program.name, false)}
        </View>
      )}
    </View>
  );
}

/**
 * The logo fits inside its border: a 90 box less 1 on each side leaves 88, so an 86 picture keeps
 * 1 free all round.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    padding: 16,
    borderRadius: 10,
    backgroundColor: colorPallete.white,
    shadowColor: colorPallete.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  logoBox: {
    width: 90,
    height: 90,
    marginRight: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 6,
    borderColor: colorPallete.brenixTaupeLight4,
  },
  logo: { width: 86, height: 86 },
  texts: { flex: 1 },
  topic: { minHeight: 60 },
  pair: { marginBottom: 8 },
  label: { fontSize: 14, fontWeight: '700', color: colorPallete.textBlack },
  value: { fontSize: 13, lineHeight: VALUE_LINE_HEIGHT, color: colorPallete.brenixTaupe },
});
