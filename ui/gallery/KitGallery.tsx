/*
 * Draws a scrollable page of titled sections, each showing one group of the kit's components with
 * fixed sample data. The default export only puts the sections in order; sections that react to
 * input keep their own state through useState, so a press in one does not redraw the others.
 * Colours and icons are listed straight from their tables, while the other samples are written out
 * by hand. Controls whose value is fixed get a handler that does nothing. One style sheet at the
 * end serves the whole page.
 */
import { Formik } from 'formik';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppHeader } from '../components/AppHeader';
import Button, { ButtonType } from '../components/Button';
import { Checkbox, CheckboxType } from '../components/Checkbox';
import { DashboardFooter } from '../components/DashboardFooter';
import { DatePickerInput } from '../components/DatePickerInput';
import DeviceVersionInfo from '../components/DeviceVersionInfo';
import { Divider, Orientations } from '../components/Divider';
import { validationMarkStyle } from '../components/fieldMarks';
import { IconLabelTextField } from '../components/IconLabelTextField';
import { IconTextField } from '../components/IconTextField';
import { Image } from '../components/Image';
import Loader from '../components/Loader';
import { NotificationBanner, type BannerMessage } from '../components/NotificationBanner';
import { NotificationBell } from '../components/NotificationBell';
import { RadioButton, RadioButtonType } from '../components/RadioButton';
import { SearchBar } from '../components/SearchBar';
import SeparatorLine from '../components/SeparatorLine';
import { Switch } from '../components/Switch';
import { TextField } from '../components/TextField';
import Icon from '../icons/Icon';
import { IconNames } from '../icons/IconNames';
import { colorPallete } from '../theme/colors';
import { FontWeight, TextSize } from '../typography/tables';
import { Label, Text, Title } from '../typography/Text';
import { FormPageLink } from './FormPageLink';

/**
 * The bundler resolves require calls for pictures while it builds, so each path must be a literal
 * string and cannot be put together from variables. The result goes to an image's source as it is.
 */
const TICK_PICTURE = require('../../packages/common/src/assets/images/Tick.png');
const SCAN_PICTURE = require('../../packages/common/src/assets/images/digitalWayfoldDashboard/digitalWayfoldScan.png');
const noop = () => {};

/**
 * The frame around each group. The title is drawn as ordinary text, and the gallery's test finds
 * sections by exactly that text, so renaming a title there means changing the test too.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text textSize={TextSize.Large} fontWeight={FontWeight.Bold} textStyle={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Items sit side by side and wrap to a new line when the screen is too narrow for them.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * Walks the whole colour table, so a colour added there shows up here without a change. Each value
 * is used directly as a background, which means the table must hold nothing but colours. The
 * entry's key serves as both caption and React key, and is unique because it is an object key.
 */
function Colours() {
  return (
    <View style={styles.wrap}>
      {Object.entries(colorPallete).map(([key, value]) => (
        <View key={key} style={styles.swatchCell}>
          <View style={[styles.swatch, { backgroundColor: value }]} />
          <Text textSize={TextSize.Small} textStyle={styles.caption}>
            {key}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Shows three sizes in the three text components, then the font weights. The size printed beside
 * "Text" and "Label" is the value of the TextSize member, not its name. The weights are cut to the
 * first seven entries in the table's order, so a member placed after the seventh is not drawn.
 */
function Typography() {
  const sizes = [TextSize.Small, TextSize.Regular, TextSize.Large];
  return (
    <>
      {sizes.map((size) => (
        <Row key={size}>
          <Text textSize={size}>Text {size}</Text>
          <Label textSize={size}>Label {size}</Label>
          <Title textSize={size}>Title</Title>
        </Row>
      ))}
      <Row>
        {Object.entries(FontWeight)
          .slice(0, 7)
          .map(([member, weight]) => (
            <Text key={member} fontWeight={weight}>
              {member}
            </Text>
          ))}
      </Row>
    </>
  );
}

/**
 * The caption is the name used in code, while the glyph name is what Icon receives. Keying the
 * cells by code name keeps them distinct even if two code names point to the same glyph. Long
 * names are held to one line so that they fit the fixed height of the cell.
 */
function Icons() {
  return (
    <View style={styles.wrap}>
      {Object.entries(IconNames).map(([codeName, glyphName]) => (
        <View key={codeName} style={styles.iconCell}>
          <Icon name={glyphName} size={24} color={colorPallete.brenixTaupeDark1} />
          <Text textSize={TextSize.Small} textStyle={styles.caption} noOfLines={1}>
            {codeName}
          </Text>
        </View>
      ))}
    </View>
  );
}

function Buttons() {
  const [presses, setPresses] = useState(0);
  // The update works from the latest count, not from the one seen when the buttons were drawn, so
  // two presses before a redraw add 2 and not 1. Only the "Primary" and "Secondary" buttons are
  // wired to it; pressing "Filter" or "Next" leaves the number as it is.
  const count = () => setPresses((n) => n + 1);
  return (
    <>
      <Row>
        <Button
          title="Primary"
          type={ButtonType.Primary}
          onPress={count}
          buttonStyles={styles.button}
        />
        <Button title="Disabled" type={ButtonType.Primary} disabled buttonStyles={styles.button} />
        <Button
          title="Loading"
          type={ButtonType.Primary}
          isButtonLoading
          buttonStyles={styles.button}
        />
      </Row>
      <Row>
        <Button
          title="Secondary"
          type={ButtonType.Secondary}
          onPress={count}
          buttonStyles={styles.button}
        />
        <Button
          title="Disabled"
          type={ButtonType.Secondary}
          disabled
          buttonStyles={styles.button}
        />
        <Button
          title="Filter"
          type={ButtonType.Secondary}
          iconName={IconNames.filterMobile}
          iconSize={14}
          buttonStyles={styles.button}
        />
      </Row>
      <Button
        title="Next"
        type={ButtonType.Primary}
        rightIcon
        iconName={IconNames.rightArrowHead}
        iconSize={14}
        buttonStyles={[styles.button, styles.wideButton]}
      />
      <Text textSize={TextSize.Small}>{`Pressed ${presses} times`}</Text>
    </>
  );
}

/**
 * The loader is given a box of 80 by 80. The first picture gets no style from here and so shows
 * the component's own default size, while the second is set to 40 by 40.
 */
function Pictures() {
  return (
    <Row>
      <View style={styles.loaderBox}>
        <Loader />
      </View>
      <Image source={SCAN_PICTURE} resizeMode="contain" testId="gallery-image" />
      <Image source={TICK_PICTURE} imageStyle={styles.smallPicture} />
      <DeviceVersionInfo />
    </Row>
  );
}

function Choices() {
  // Starts ticked. The "Not ticked" box below it has no state behind it and a handler that does
  // nothing, so the page never ticks it.
  const [terms, setTerms] = useState(true);
  // Holds the one chosen option, so choosing "b" also clears "a". The tick and the cross do not
  // follow the choice: "a" keeps its tick and "b" its cross whichever is selected.
  const [answer, setAnswer] = useState('a');
  // Shared by the round and the square radio button, which makes them one group: pressing one sets
  // the value that unselects the other.
  const [via, setVia] = useState<'mobile' | 'email'>('mobile');
  // Drives both switches, the second with the value reversed, so the on and off looks are seen
  // together. Toggling either one flips both: from on and off to off and on.
  const [consent, setConsent] = useState(true);
  return (
    <>
      <Checkbox
        type={CheckboxType.Square}
        selected={terms}
        onPress={() => setTerms(!terms)}
        text="I accept the Terms of Use."
        testId="galleryTerms"
      />
      <Checkbox
        type={CheckboxType.Square}
        onPress={noop}
        text="Not ticked"
        testId="galleryUnticked"
      />
      {(['a', 'b'] as const).map((option) => (
        <Checkbox
          key={option}
          type={CheckboxType.Square}
          isAssessment
          showRadioButton
          selected={answer === option}
          onPress={() => setAnswer(option)}
          text={
            option === 'a' ? 'Assessment answer, marked right' : 'Assessment answer, marked wrong'
          }
          showTickIcon={option === 'a'}
          showCloseIcon={option === 'b'}
          testId={`galleryAnswer${option}`}
        />
      ))}
      <Row>
        <RadioButton
          type={RadioButtonType.Round}
          selected={via === 'mobile'}
          onPress={() => setVia('mobile')}
          text="Mobile number"
          testId="galleryMobile"
        />
        <RadioButton
          type={RadioButtonType.Square}
          selected={via === 'email'}
          onPress={() => setVia('email')}
          text="E-mail"
          testId="galleryEmail"
        />
      </Row>
      <Row>
        <Switch isOn={consent} onToggle={() => setConsent(!consent)} testId="galleryConsent" />
        <Switch isOn={!consent} onToggle={() => setConsent(!consent)} testId="galleryConsentOff" />
      </Row>
      <SeparatorLine
        width="95%"
        borderBottomWidth={1}
        borderBottomColor={colorPallete.brenixTaupe}
        marginVertical={8}
        opacity={0.4}
      />
      <Row>
        <Text>Share</Text>
        <Divider orientation={Orientations.Vertical} dividerStyle={styles.verticalDivider} />
        <Text>Download</Text>
      </Row>
      <Divider />
    </>
  );
}

/**
 * The name field is the one that leaves out noFormik, and the Formik wrapper is there to give it a
 * form context; the other fields pass noFormik. Even so, the name shown is passed from local
 * state, not from the form's initial values, and submitting does nothing.
 */
function Fields() {
  const [name, setName] = useState('Asha Rao');
  // Deliberately incomplete, to go with the error look. The mark is switched on by a constant true
  // and no check runs, so typing the rest of the address stores the new text but leaves the mark
  // in place. The phone number below behaves the same way.
  const [email, setEmail] = useState('asha@');
  const [phone, setPhone] = useState('98450');
  return (
    <Formik initialValues={{ name: '' }} onSubmit={noop}>
      <View style={styles.fields}>
        <TextField
          name="name"
          label="Name "
          value={name}
          handleChange={setName}
          handleBlur={noop}
          inputStyle={styles.fieldHeight}
        />
        <TextField
          noFormik
          name="galleryInvalid"
          placeholder="A field whose check failed"
          value=""
          handleChange={noop}
          handleBlur={noop}
          inputStyle={[styles.fieldHeight, validationMarkStyle(true)]}
        />
        <IconLabelTextField
          noFormik
          name="galleryEmail"
          icon={IconNames.emailOutline}
          iconSize={16}
          textValue="E-mail"
          value={email}
          handleChange={setEmail}
          handleBlur={noop}
          input={validationMarkStyle(true)}
          showErrorIcon
        />
        <IconLabelTextField
          noFormik
          name="galleryCity"
          icon={IconNames.locationOutline}
          iconSize={16}
          textValue="City (editing)"
          value="Mysuru"
          editable
          showEditButton
          showLoader
          handleChange={noop}
          handleBlur={noop}
        />
        <IconTextField
          noFormik
          name="galleryPhone"
          icon={IconNames.mobileOutline}
          textValue="Mobile number"
          value={phone}
          handleChange={setPhone}
          handleBlur={noop}
          editable
          showErrorIcon
          input={validationMarkStyle(true)}
        />
        <IconTextField
          noFormik
          name="galleryLocked"
          icon={IconNames.passwordOutline}
          textValue="Locked"
          value="secret"
          isSecure
          notEditable
          editable={false}
          handleChange={noop}
          handleBlur={noop}
        />
      </View>
    </Formik>
  );
}

/**
 * The first search bar is live and keeps what is typed. The second has a fixed value and shows the
 * filter and the tick button as well.
 */
function SearchAndDates() {
  const [text, setText] = useState('');
  // Months count from 0 in this constructor, so 2 means March, and the time is in the device's own
  // zone. A fixed start makes the page look the same whenever it opens. The date picker and the
  // time picker share this value, so a change made in one is passed to the other; the third picker
  // is disabled and gets no date.
  const [date, setDate] = useState<Date>(new Date(2025, 2, 14, 9, 30));
  return (
    <>
      <SearchBar value={text} onChangeValue={setText} showSearchIcon />
      <View style={styles.gap} />
      <SearchBar value="Mysuru" onChangeValue={noop} showSearchIcon showFilter showTickButton />
      <Row>
        <View style={styles.dateBox}>
          <DatePickerInput date={date} onChangeValue={setDate} />
        </View>
        <View style={styles.dateBox}>
          <DatePickerInput date={date} mode="time" format="hh:mm a" onChangeValue={setDate} />
        </View>
        <View style={styles.dateBox}>
          <DatePickerInput onChangeValue={noop} disabled />
        </View>
      </Row>
    </>
  );
}

/**
 * Shows the header plain, then with a back control and a bell on its right, then with a title of
 * 68 characters to see how a long one is laid out. The back handlers do nothing, so trying them
 * does not leave the gallery. The last row draws the bell in red on the light section, away from
 * the header.
 */
function Headers() {
  return (
    <>
      <AppHeader title="Attestations" />
      <View style={styles.gap} />
      <AppHeader title="Session details" isBack onPress={noop} rightRender={<NotificationBell />} />
      <View style={styles.gap} />
      <AppHeader
        title="A long title that needs more than fifty characters to be written out"
        isBack
        onPress={noop}
      />
      <View style={[styles.row, styles.bellStrip]}>
        <NotificationBell color={colorPallete.brenixRed} />
        <Text textSize={TextSize.Small}>The bell on a light screen</Text>
      </View>
    </>
  );
}

/**
 * Two buttons raise the same banner with different types and texts. The banner is mounted only
 * while enabled is true, and it receives the setter itself, so it can switch itself off without
 * the page's help.
 */
function Banners() {
  // The empty message is never drawn: enabled starts false, and show sets a real message before it
  // turns enabled on.
  const [message, setMessage] = useState<BannerMessage>({});
  const [enabled, setEnabled] = useState(false);
  const show = (notificationType: string, text: string) => {
    // Takes down a banner that is still up. Pressing "Error banner" while the success one is
    // showing therefore removes the old one first instead of changing its text in place.
    setEnabled(false);
    setMessage({ notificationType, message: text });
    // Turning the banner on has to wait for a later turn. React groups state changes made in one
    // press, so false followed at once by true would end as true, and a banner already showing
    // would stay mounted. The zero delay lets the removal be drawn first, and the next banner then
    // mounts afresh.
    setTimeout(() => setEnabled(true), 0);
  };
  // The stage is 520 high and holds its panel at the bottom, which leaves open space above the
  // buttons.
  return (
    <View style={styles.bannerStage}>
      <View style={styles.panel}>
        {enabled ? (
          <NotificationBanner notificationType={message} setEnableNotification={setEnabled} />
        ) : null}
        <Row>
          <Button
            title="Success banner"
            type={ButtonType.Primary}
            onPress={() => show('success', 'Your mobile number is updated.')}
            buttonStyles={styles.button}
          />
          <Button
            title="Error banner"
            type={ButtonType.Secondary}
            onPress={() => show('error', 'Something went wrong. Please try again.')}
            buttonStyles={styles.button}
          />
        </Row>
      </View>
    </View>
  );
}

/** Every component of the kit in its main states, on one scrollable page. */
export default function KitGallery() {
  // A ScrollView draws its children at once, not as they scroll into view, so sections far down
  // the page can be found by a test without scrolling. The form link calls useNavigation, which
  // throws outside a navigator, so the page must be drawn inside one. Avoid a second text on the
  // page equal to a title the test looks up, as its query accepts a single match.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="kitGallery">
      <Title textSize={TextSize.Small} textStyle={styles.pageTitle}>
        UI kit
      </Title>
      <Section title="Colours">
        <Colours />
      </Section>
      <Section title="Typography">
        <Typography />
      </Section>
      <Section title="Icons">
        <Icons />
      </Section>
      <Section title="Buttons">
        <Buttons />
      </Section>
      <Section title="Loader, image and version">
        <Pictures />
      </Section>
      <Section title="Choices and lines">
        <Choices />
      </Section>
      <Section title="Text fields">
        <Fields />
      </Section>
      <Section title="Search bar and date picker">
        <SearchAndDates />
      </Section>
      <Section title="Headers and bell">
        <Headers />
      </Section>
      <Section title="Notification banner">
        <Banners />
      </Section>
      <Section title="Form engine">
        <FormPageLink />
      </Section>
      <Section title="Dashboard footer">
        <View style={styles.footerStage}>
          <DashboardFooter />
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * Some entries are meant to be combined, with the later one winning: the "Next" button takes
 * height 44 and minimum width 120 from button and adds width 260 from wideButton, and bellStrip
 * adds padding to row. The footer's stage has a fixed height of 140 and clips what would spill
 * over, so the footer cannot cover the rest of the page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorPallete.brenixBeige },
  content: { padding: 16, paddingBottom: 48 },
  pageTitle: { color: colorPallete.brenixRed, marginBottom: 8 },
  section: {
    backgroundColor: colorPallete.brenixBeigeLight3,
    borderRadius: 8,
    padding: 12,
    marginBottom: 16,
    gap: 8,
  },
  sectionTitle: { color: colorPallete.brenixTaupeDark1 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  swatchCell: { width: 96, alignItems: 'center' },
  swatch: {
    width: 40,
    height: 28,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colorPallete.brenixTaupeLight4,
  },
  caption: { fontSize: 10, lineHeight: 13, textAlign: 'center' },
  iconCell: { width: 96, height: 52, alignItems: 'center', justifyContent: 'center' },
  button: { height: 44, paddingHorizontal: 16, minWidth: 120 },
  wideButton: { width: 260 },
  loaderBox: { width: 80, height: 80 },
  smallPicture: { width: 40, height: 40 },
  verticalDivider: { height: 18 },
  fields: { gap: 12 },
  fieldHeight: { height: 40 },
  gap: { height: 8 },
  dateBox: { width: 170 },
  bellStrip: { padding: 8 },
  bannerStage: { height: 520, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: colorPallete.white,
    borderRadius: 12,
    padding: 16,
    marginHorizontal: 15,
  },
  footerStage: { height: 140, backgroundColor: colorPallete.brenixBeigeLight1, overflow: 'hidden' },
});
