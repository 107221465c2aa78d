import type { FormatterModule } from 'i18next';

/**
 * Formats a value interpolated into a text. "date" alone gives the platform's
 * default date; "date(name: value; ...)" gives the date with those
 * Intl.DateTimeFormat options; any other format leaves the value as text.
 */
export function formatInterpolationValue(value: unknown, format?: string, lng?: string): string {
  if (!format || !format.startsWith('date')) return String(value);
  const date = value instanceof Date ? value : new Date(value as string | number);
  if (format.trim() === 'date') return new Intl.DateTimeFormat(lng).format(date);
  try {
    return new Intl.DateTimeFormat(lng, parseDateOptions(format)).format(date);
  } catch (error) {
    console.error('Unreadable date format', format, error);
    return String(value);
  }
}

function parseDateOptions(format: string): Intl.DateTimeFormatOptions {
  const body = format.trim().replace('date', '').replace('(', '').replace(')', '');
  const options: Record<string, string> = {};
  for (const option of body.split(';')) {
    const separator = option.indexOf(':');
    if (separator < 0) throw new SyntaxError(`Option without a value: "${option.trim()}"`);
    const name = option.slice(0, separator).trim();
    const value = option.slice(separator + 1).trim();
    if (!name || !value || value.includes(':')) {
      throw new SyntaxError(`Unreadable option: "${option.trim()}"`);
    }
    options[name] = value;
  }
  return options as Intl.DateTimeFormatOptions;
}

/**
 * The localisation library's formatter module, through which it formats
 * every interpolated value that names a format. Plugged in with `use`, the
 * library's current formatter interface, in place of the retired
 * `interpolation.format` option.
 */
export const interpolationFormatter: FormatterModule = {
  type: 'formatter',
  init: () => undefined,
  // The texts name only date formats; no further format is registered.
  add: () => undefined,
  addCached: () => undefined,
  format: (value, format, lng) => formatInterpolationValue(value, format, lng),
};
