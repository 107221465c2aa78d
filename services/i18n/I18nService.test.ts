/*
 * Checks date formatting twice: directly through `formatInterpolationValue`, and through
 * `I18nService` with the real text bundles. The service is one shared instance, so a language set
 * by one test stays until the next `init`. Tests that read texts therefore call `init` first.
 */
import { formatInterpolationValue } from './formatInterpolationValue';
import { I18nService } from './I18nService';

/**
 * Months count from zero, so 2 is March. Noon UTC keeps the local date within March in every time
 * zone.
 */
const day = new Date(Date.UTC(2026, 2, 5, 12));

describe('formatInterpolationValue', () => {
  it('formats "date" with options as the platform does', () => {
    const expected = new Intl.DateTimeFormat('en', {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    }).format(day);
    expect(
      formatInterpolationValue(day, 'date(day: numeric; month: short; year: numeric)', 'en'),
    ).toBe(expected);
    expect(expected).toMatch(/Mar/);
  });

  it('formats a bare "date" with the default options', () => {
    expect(formatInterpolationValue(day, 'date', 'en')).toBe(
      new Intl.DateTimeFormat('en').format(day),
    );
    // The leading space fails the `startsWith('date')` check, so 'x' comes back before a Date is
    // made from it.
    expect(formatInterpolationValue('x', ' date', 'en')).toBe('x');
  });

  it.each([
    ['a format not beginning with date', 'uppercase', 'hello'],
    ['no format', undefined, 'hello'],
    ['an option without a colon', 'date(day numeric)', 'hello'],
  ])('gives the value as text for %s', (_label, format, value) => {
    // The case without a colon throws inside the formatter, which logs the error and returns the
    // text; the spy keeps that log out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(formatInterpolationValue(value, format, 'en')).toBe(value);
    error.mockRestore();
  });
});

describe('I18nService', () => {
  it('starts in English by default and interpolates dates in texts', async () => {
    await I18nService.init();
    expect(I18nService.getLanguage()).toBe('en');
    expect(I18nService.t('date', { today: day })).toContain('Mar');
    expect(I18nService.t('auth:enterOtpWeb', { name: '<b>Asha</b>' })).toContain('<b>Asha</b>');
    expect(I18nService.dir()).toBe('LTR');
  });

  it('formats through its formatter module, with no warning of the retired format option', async () => {
    const said: string[] = [];
    const keep = (...parts: unknown[]) => void said.push(parts.map(String).join(' '));
    const spies = (['log', 'info', 'warn'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(keep),
    );
    // With the library's own diagnostics on, as in the app.
    const environment = process.env.NODE_ENV;
    // `init` reads NODE_ENV when it is called to decide on `debug`, so the change has to come
    // before it.
    process.env.NODE_ENV = 'development';
    try {
      await I18nService.init();
    } finally {
      process.env.NODE_ENV = environment;
      spies.forEach((spy) => spy.mockRestore());
    }
    // Shows that the library's messages were captured; without this, the empty list expected next
    // would also pass if nothing had been logged.
    expect(said.some((line) => /initialized/i.test(line))).toBe(true);
    expect(said.filter((line) => /legacy format|deprecated/i.test(line))).toEqual([]);
    expect(I18nService.t('date', { today: day })).toContain('Mar');
  });

  it('falls back to English for a language it lacks a text in', async () => {
    await I18nService.init('kn');
    expect(I18nService.t('charactersRemaining', { wordCount: 3 })).toBe(
      '3 characters remaining (en)',
    );
  });

  it('selects the left-to-right choice on a left-to-right device', () => {
    expect(I18nService.select({ ltr: 1, rtl: 2 })).toBe(1);
  });
});
