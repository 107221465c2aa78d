/*
 * Draws the schedule part of a session screen and keeps it in step with the values that screen
 * owns. Incoming texts are parsed into dates during rendering, whenever a key made from them
 * changes. A pick goes the other way: it updates the local dates, is turned back into texts,
 * checked for a warning and reported through the callbacks. The screen is expected to hand the
 * reported values back, since a later change of the dates also reloads venue, mode and link from
 * the props.
 */
import dayjs from 'dayjs';
import moment from 'moment-timezone';
import { useState } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { showErrorMessage } from '../../../services/helpers/flashMessage';
import { openLink } from '../../../services/helpers/openLink';
import { googleAnalytics } from '../../../services/telemetry/AnalyticsService';
import { DatePickerInput } from '../../../ui/components/DatePickerInput';
import { Dropdown } from '../../../ui/components/Dropdown';
import { TextButton } from '../../../ui/components/TextButton';
import { TextField } from '../../../ui/components/TextField';
import { colorPallete } from '../../../ui/theme/colors';
import { FontFamily } from '../../../ui/typography/tables';
import { Text } from '../../../ui/typography/Text';
import { SESSION_MODES } from '../records/sessionRecords';
import { LINK_PATTERN } from './linkPattern';
import { scheduleWarning, type ScheduleTexts } from './scheduleChecks';
import { INVALID_DATE } from './timeZones';

export interface SessionScheduleFormProps {
  /** "DD-MM-YYYY", or "Invalid date" for none. */
  startDate?: string;
  endDate?: string;
  /** "HH:mm" or "hh:mm a", or "Invalid date" for none. */
  startTime?: string;
  endTime?: string;
  /**
   * A new venue or delivery mode does not reach the form by itself: both are copied at the start,
   * and again when one of the four date and time texts or the zone flag changes.
   */
  venue?: string;
  deliveryMode?: string;
  /**
   * Unlike the venue, this is taken whenever it changes.
   */
  meetingLink?: string;
  /** The link error shown at first. */
  errorLink?: string;
  /** The chosen zone's name: an empty picker opens at its current wall-clock time. */
  timeZone?: string;
  /**
   * True right after a zone was chosen: the next change of the values empties
   * all four pickers. The screen sets it back once the form has taken that in.
   */
  isSelectedTimeZone?: boolean;
  /**
   * Opens the pickers and the venue. The delivery mode and the link do not depend on it.
   */
  isEditable?: boolean;
  /**
   * Locks the start, the mode and the link; the end stays open as far as `isEditable` allows.
   */
  isSessionLive?: boolean;
  isSessionCreator?: boolean;
  /**
   * This and the next three are all called on each pick, with "Invalid date" for a picker that is
   * still empty.
   */
  getStartDate?: (date: string) => void;
  getEndDate?: (date: string) => void;
  getStartTime?: (time: string) => void;
  getEndTime?: (time: string) => void;
  getDeliveryMode?: (mode: string | undefined) => void;
  getVenue?: (venue: string) => void;
  /**
   * Receives every change of the text, including one that shows the link error.
   */
  getOnlineLink?: (link: string) => void;
}

type PickerKey = keyof ScheduleTexts;
type Pickers = Record<PickerKey, Date | null>;

/**
 * One object shared by every reset, so it must not be changed in place; updates work on copies.
 */
const NO_PICKS: Pickers = { startDate: null, endDate: null, startTime: null, endTime: null };
const DATE_TEXT = 'DD-MM-YYYY';
/**
 * The form in which times are reported; the pickers show them as "hh:mm a" instead.
 */
const TIME_TEXT = 'HH:mm';
const EVENT_SCREEN = 'Create_Session';
const PICK_EVENTS: Record<PickerKey, string> = {
  startDate: 'Create_View_Session_Start_Date',
  startTime: 'Create_View_Session_Start_Time',
  endDate: 'Create_View_Session_End_Date',
  endTime: 'Create_View_Session_End_Time',
};
const MODE_ITEMS = SESSION_MODES.map((mode) => ({ label: mode, value: mode as string }));
export const INVALID_LINK = 'Please enter valid url';

/** A value handed in by the screen, as a picker's date; null when it cannot be read. */
function pickerValue(key: PickerKey, text: string): Date | null {
  // Parsing is strict, so a text in another form gives null instead of a guessed date. Blanks are
  // removed from dates first: "05 - 06 - 2030" is read as "05-06-2030". Times match either
  // notation, "02:30 pm" or "14:30", and take the current day as their date.
  const read = key.endsWith('Date')
    ? moment(text.replace(/\s+/g, ''), DATE_TEXT, true)
    : moment(text.trim(), ['hh:mm a', TIME_TEXT], true);
  return read.isValid() ? read.toDate() : null;
}

/**
 * Takes only the day from the date pickers and only hour and minute from the time pickers, so the
 * day a time happens to carry has no effect.
 */
function textsOf(pickers: Pickers): ScheduleTexts {
  const text = (date: Date | null, format: string) =>
    date ? dayjs(date).format(format) : INVALID_DATE;
  return {
    startDate: text(pickers.startDate, DATE_TEXT),
    endDate: text(pickers.endDate, DATE_TEXT),
    startTime: text(pickers.startTime, TIME_TEXT),
    endTime: text(pickers.endTime, TIME_TEXT),
  };
}

/**
 * The schedule of a session: start and end, delivery mode, venue and online
 * link. It keeps its own copies and reports every pick to the screen, which
 * owns the values and hands them back.
 */
export function SessionScheduleForm({
  startDate,
  endDate,
  startTime,
  endTime,
  venue,
  deliveryMode,
  meetingLink,
  errorLink = '',
  timeZone,
  isSelectedTimeZone = false,
  isEditable = false,
  isSessionLive = false,
  isSessionCreator = false,
  getStartDate,
  getEndDate,
  getStartTime,
  getEndTime,
  getDeliveryMode,
  getVenue,
  getOnlineLink,
}: SessionScheduleFormProps) {
  const [pickers, setPickers] = useState<Pickers>(NO_PICKS);
  const [venueText, setVenueText] = useState(venue ?? '');
  const [mode, setMode] = useState(deliveryMode);
  const [link, setLink] = useState(meetingLink ?? '');
  // `errorLink` only sets the first value; from then on typing decides.
  const [linkError, setLinkError] = useState(errorLink);

  // Takes the screen's values whenever they (or a zone choice) change.
  const given = { startDate, endDate, startTime, endTime };
  // Compares the values by content across renders. The zone flag is part of the key, so choosing a
  // zone is noticed even when the four texts stay the same.
  const takeKey = JSON.stringify([startDate, endDate, startTime, endTime, isSelectedTimeZone]);
  // Starts as null, which no key equals, so the first render takes the values too.
  const [taken, setTaken] = useState<string | null>(null);
  if (taken !== takeKey) {
    // Setting state while rendering makes React render again at once, before anything stale is
    // shown. Storing the key first is what ends the loop: on the next pass both are equal.
    setTaken(takeKey);
    // Venue and mode count as well, so a session without dates is still taken over. When nothing
    // at all is given, the local copies stay.
    const anyGiven = [startDate, endDate, startTime, endTime, venue, deliveryMode].some(
      (value) => value !== undefined && value !== null && value !== '',
    );
    // A new zone voids every picked value, whether or not anything else was
    // filled in: the screen holds no dates any more, so the pickers show none.
    if (anyGiven) {
      // Begins with the present picks, so a missing or "Invalid date" text leaves its picker
      // alone, while an unreadable text empties it. After a start picked for 5 June at 09:00,
      // "05-06-2030" comes back and is read as midnight of that day; the other three stay as they
      // were.
      const next = { ...pickers };
      for (const key of Object.keys(given) as PickerKey[]) {
        const text = given[key];
        if (text && text !== INVALID_DATE) next[key] = pickerValue(key, text);
      }
      // The zone flag outranks the texts: with it set, even valid ones are dropped. Venue, mode
      // and link are still taken below.
      setPickers(isSelectedTimeZone ? NO_PICKS : next);
      setVenueText(venue ?? '');
      setMode(deliveryMode);
      setLink(meetingLink ?? '');
    } else if (isSelectedTimeZone) setPickers(NO_PICKS);
  }
  const [linkTaken, setLinkTaken] = useState(meetingLink);
  // The link is not part of the key above, so a link that arrives alone needs its own comparison.
  if (linkTaken !== meetingLink) {
    setLinkTaken(meetingLink);
    setLink(meetingLink ?? '');
  }

  const pick = (key: PickerKey, date: Date) => {
    googleAnalytics(PICK_EVENTS[key], 'Date_Picker', EVENT_SCREEN);
    // `pickers` keeps its old content until the next render, so the texts below have to come from
    // `next`; otherwise the pick just made would be missing from the check and the reports.
    const next = { ...pickers, [key]: date };
    setPickers(next);
    const texts = textsOf(next);
    const warning = scheduleWarning(texts, { now: new Date(), isSessionLive });
    // Only a notice: the pick is kept and reported even when the schedule is wrong.
    if (warning) showErrorMessage(warning);
    getStartDate?.(texts.startDate);
    getEndDate?.(texts.endDate);
    getStartTime?.(texts.startTime);
    getEndTime?.(texts.endTime);
    // Sent along so that the screen learns the mode even if the user never opens the dropdown;
    // undefined while none is chosen.
    getDeliveryMode?.(mode);
  };

  const chooseMode = (value: string) => {
    setMode(value);
    getDeliveryMode?.(value);
  };

  const changeVenue = (text: string) => {
    setVenueText(text);
    getVenue?.(text);
  };

  const changeLink = (text: string) => {
    // An empty link is no error. "x.y" fails the pattern and sets the message,
    // "meet.example.org/abc" passes and clears it.
    setLinkError(text !== '' && !LINK_PATTERN.test(text) ? INVALID_LINK : '');
    setLink(text);
    getOnlineLink?.(text);
  };

  const logTextInput = () =>
    googleAnalytics('Create_View_Session_Venue', 'Text_Input', EVENT_SCREEN);
  const openTheLink = () => {
    // A blank link does nothing on a tap.
    if (link.trim() !== '') void openLink(link);
  };

  // The exact opposite of `linkLocked`, so mode and link open and close together.
  const modeChangeable = isSessionCreator && !isSessionLive;
  const linkLocked = isSessionLive || !isSessionCreator;
  const startEditable = isEditable && !isSessionLive;
  // Built once and placed below either in the touchable area or on its own. The fixed selection
  // applies only while locked; in the editable field it would pull the cursor back during typing.
  const linkField = (
    <TextField
      noFormik
      name="onlineLink"
      multiline
      value={link}
      placeholder={linkLocked ? 'N/A' : 'Enter Link'}
      editable={!linkLocked}
      selection={linkLocked ? { start: 0 } : undefined}
      handleChange={changeLink}
      handleBlur={logTextInput}
      inputStyle={[styles.multiline, linkLocked && styles.lockedLink]}
    />
  );

  // The key's ending decides between date and time. A start day cannot lie before today nor an end
  // day before the chosen start day. Time pickers get no limit, so a wrong hour is noticed only by
  // `scheduleWarning` after the pick.
  const picker = (key: PickerKey, enabled: boolean) => {
    const time = key.endsWith('Time');
    return (
      <View style={styles.picker}>
        <DatePickerInput
          date={pickers[key]}
          mode={time ? 'time' : 'date'}
          format={time ? 'hh:mm a' : DATE_TEXT}
          placeholder={time ? 'hh:mm pm' : 'DD - MM - YYYY'}
          minDate={
            key === 'startDate'
              ? dayjs().startOf('day').toDate()
              : key === 'endDate'
                ? pickers.startDate
                : undefined
          }
          disabled={!enabled}
          timeZone={timeZone}
          textStyle={styles.pickerText}
          onChangeValue={(date) => pick(key, date)}
        />
      </View>
    );
  };

  // Hiding the venue or the link does not clear its text: a venue typed under "Hybrid" is there
  // again after switching to "Online" and back.
  return (
    <View testID="sessionScheduleForm">
      <Text textStyle={styles.title}>Schedule</Text>
      <Text textStyle={styles.label}>Start date</Text>
      <View style={styles.pair}>
        {picker('startDate', startEditable)}
        {picker('startTime', startEditable)}
      </View>
      <Text textStyle={styles.label}>End date</Text>
      <View style={styles.pair}>
        {picker('endDate', isEditable)}
        {picker('endTime', isEditable)}
      </View>
      <Text textStyle={styles.label}>Delivery Mode</Text>
      <Dropdown
        testID="deliveryMode"
        items={MODE_ITEMS}
        value={mode}
        onChange={chooseMode}
        disabled={!modeChangeable}
        showArrow={modeChangeable}
      />
      {mode !== 'Online' ? (
        <>
          <Text textStyle={styles.label}>Venue</Text>
          <TextField
            noFormik
            name="venue"
            multiline
            value={venueText}
            placeholder="Enter Venue"
            editable={isEditable}
            handleChange={changeVenue}
            handleBlur={logTextInput}
            inputStyle={styles.multiline}
          />
        </>
      ) : null}
      {mode === 'Online' || mode === 'Hybrid' ? (
        <>
          <Text textStyle={styles.label}>Online Link</Text>
          {Platform.OS === 'ios' && isSessionLive ? (
            <TextButton
              accessibilityRole="link"
              textStyle={styles.lockedLink}
              onPress={openTheLink}
              testId="onlineLink-text"
            >
              {link}
            </TextButton>
          ) : linkLocked ? (
            // Locked, the field only shows the link: a tap on its area opens it.
            <TouchableOpacity
              activeOpacity={0.6}
              onPress={openTheLink}
              accessibilityRole="link"
              accessibilityLabel={link}
              testID="onlineLink-area"
            >
              <View pointerEvents="none">{linkField}</View>
            </TouchableOpacity>
          ) : (
            // Editable, the field stands on its own: inside a disabled control
            // the browser would present it as disabled too.
            <View testID="onlineLink-area">{linkField}</View>
          )}
          {linkError ? (
            <Text textStyle={styles.error} testId="onlineLink-error">
              {linkError}
            </Text>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * `lockedLink` serves both the plain text link on iOS and the locked input, so the two look alike.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: FontFamily.Bold,
    fontSize: 16,
    lineHeight: 22,
    color: colorPallete.textBlack,
    marginBottom: 4,
  },
  label: {
    fontFamily: FontFamily.Medium,
    fontSize: 13,
    lineHeight: 18,
    color: colorPallete.brenixTaupe,
    marginTop: 12,
    marginBottom: 6,
  },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  picker: { flex: 1, marginRight: 8 },
  // Small enough for "DD - MM - YYYY" on one line in half the form's width.
  pickerText: { fontSize: 14 },
  multiline: { minHeight: 60, paddingTop: 8, textAlignVertical: 'top' },
  lockedLink: { color: colorPallete.blue },
  error: { color: colorPallete.brenixRed, fontSize: 12, lineHeight: 16, marginTop: 4 },
});
