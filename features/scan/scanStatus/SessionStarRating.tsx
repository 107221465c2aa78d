import { useRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { dialog } from '../../../services/platform/dialog';
import { Button, ButtonType, colorPallete, Icon, IconNames } from '../../../ui';
import { touchTarget } from '../../../ui/theme/touch';

/** Each star's own colour: the colour of the rating it stands for. */
export const STAR_COLOURS = ['#DB4437', '#F2BA63', '#F2D76D', '#CCE6A9', '#3FA202'] as const;
const UNCHOSEN = colorPallete.brenixTaupeLight3;
const STARS = [1, 2, 3, 4, 5] as const;

export interface SessionStarRatingProps {
  /** The rating chosen, 1 to 5; none at first. */
  ratingNumberSelected: number | undefined;
  setRatingNumberSelected(rating: number): void;
  /** Kept shown while the rating is chosen; the dialog's owner hides it. */
  setFeedbackModalVisible(visible: boolean): void;
  submitRatingHandler(rating: number): void;
}

/** How star `star` is drawn for the rating chosen so far. */
export function starLook(star: number, rating: number | undefined) {
  if (rating === undefined) return { filled: false, colour: STAR_COLOURS[star - 1] };
  return star <= rating
    ? { filled: true, colour: STAR_COLOURS[rating - 1] }
    : { filled: false, colour: UNCHOSEN };
}

/**
 * Five stars and "Submit": while nothing is chosen each star shows its own
 * colour in outline; a chosen rating fills the stars up to it in its colour.
 */
export function SessionStarRating({
  ratingNumberSelected,
  setRatingNumberSelected,
  setFeedbackModalVisible,
  submitRatingHandler,
}: SessionStarRatingProps) {
  // A session is rated once. Submit closes the dialog and leaves the screen:
  // the second tap of a double tap is refused here, and the tap guard keeps
  // it off the tab bar that the first tap uncovered.
  const submitted = useRef(false);
  const submit = () => {
    if (submitted.current || ratingNumberSelected === undefined) return;
    submitted.current = true;
    dialog.guardTaps();
    submitRatingHandler(ratingNumberSelected);
  };
  return (
    <View style={styles.body} testID="sessionStarRating">
      <View style={styles.stars}>
        {STARS.map((star) => {
          const { filled, colour } = starLook(star, ratingNumberSelected);
          return (
            <TouchableOpacity
              key={star}
              testID={`star-${star}`}
              accessibilityRole="button"
              accessibilityLabel={star === 1 ? '1 star' : `${star} stars`}
              accessibilityState={{ selected: filled }}
              onPress={() => {
                setFeedbackModalVisible(true);
                setRatingNumberSelected(star);
              }}
              style={styles.star}
            >
              <Icon
                name={filled ? IconNames.starFilled : IconNames.starOutline}
                size={40}
                color={colour}
              />
            </TouchableOpacity>
          );
        })}
      </View>
      <Button
        title="Submit"
        type={ButtonType.Primary}
        disabled={ratingNumberSelected === undefined}
        onPress={submit}
        buttonStyles={styles.submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'space-between', paddingTop: 30 },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  // Finger-sized boxes at the stars' old pitch.
  star: { ...touchTarget, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  submit: { marginBottom: 10 },
});
