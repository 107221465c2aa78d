export { I18nService } from './I18nService';
export { LocaleConstants, NameSpaces, SupportedLanguages } from './LocaleConstants';
export { formatInterpolationValue } from './formatInterpolationValue';
