export { AppHeader, headerHeight, rightGroupWidth, type AppHeaderProps } from './AppHeader';
export { default as Button, ButtonType, type ButtonProps, type ButtonTypeValue } from './Button';
export { Checkbox, CheckboxType, type CheckboxProps } from './Checkbox';
export {
  DASHBOARD_FOOTER_HEIGHT,
  DashboardFooter,
  type DashboardFooterProps,
} from './DashboardFooter';
export { default as DeviceVersionInfo, type DeviceVersionInfoProps } from './DeviceVersionInfo';
export { Divider, Orientations, type DividerProps } from './Divider';
export { choiceFieldStyle, Dropdown, type DropdownItem, type DropdownProps } from './Dropdown';
export { ErrorGlyph, validationMarkStyle } from './fieldMarks';
export { IconButton, type IconButtonProps } from './IconButton';
export { IconLabelTextField, type IconLabelTextFieldProps } from './IconLabelTextField';
export { IconTextField, type IconTextFieldProps } from './IconTextField';
export { Image, type ImageProps } from './Image';
export { default as Loader } from './Loader';
export {
  bannerTop,
  NotificationBanner,
  type BannerMessage,
  type NotificationBannerProps,
} from './NotificationBanner';
export { NotificationBell, type NotificationBellProps } from './NotificationBell';
export { selectUnreadNotificationCount } from './notificationCount';
export { RadioButton, RadioButtonType, type RadioButtonProps } from './RadioButton';
export { SearchBar, type SearchBarProps } from './SearchBar';
export { default as SeparatorLine, type SeparatorLineProps } from './SeparatorLine';
export { Spinner, type SpinnerProps } from './Spinner';
export {
  claimsDrag,
  DEFAULT_ACTIVATION_DISTANCE,
  SwipeableRow,
  type SwipeableRowProps,
} from './SwipeableRow';
export { Switch, type SwitchProps, type SwitchSize } from './Switch';
export { inputTestId, TextField, type TextFieldProps } from './TextField';
export { TextButton, type TextButtonProps } from './TextButton';
export { ariaState } from './ariaState';
export { AppModal, type AppModalProps } from './AppModal';
export { WebPage, type WebPageProps } from './WebPage';
export { CountryCodeList, type CountryCodeListProps } from './CountryCodeList';
export { countryLabel, searchCountries, type CountryCodeRecord } from './countryCodes';
export { PhoneNumberInput, type PhoneNumberInputProps } from './PhoneNumberInput';
export { SimplePhoneNumberField, type SimplePhoneNumberFieldProps } from './SimplePhoneNumberField';
export { ResendCodeLink, type ResendCodeLinkProps } from './ResendCodeLink';
export { useCountdown, type Countdown } from './useCountdown';
