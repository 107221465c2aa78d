/**
 * Text bundles. The screens show English literals; these texts only prove
 * that each language and namespace loads.
 */
export const en = {
  common: {
    'vorlane-brenix': 'Vorlane Brenix (en)',
    all: 'All (en)',
    login: 'Login (en)',
    ok: 'OK (en)',
    logout: 'Logout (en)',
    signUp: 'Sign Up (en)',
    documentTitle: 'Document (en)',
    charactersRemaining: '{{wordCount}} characters remaining (en)',
    date: 'Today is {{today, date(day: numeric; month: short; year: numeric)}} (en)',
  },
  auth: {
    verifyNumber: 'Verify number (en)',
    enterOtpWeb: 'Enter the code sent to {{name}} (en)',
  },
};

/**
 * Has no `charactersRemaining`, so that key falls back to the English text: a `wordCount` of 3
 * gives '3 characters remaining (en)'. Placeholder names such as `today` and `name`, and the date
 * options, stay untranslated because callers and the formatter match them by their exact spelling.
 */
export const kn = {
  common: {
    'vorlane-brenix': 'Vorlane Brenix (kn)',
    all: 'All (kn)',
    login: 'Login (kn)',
    ok: 'OK (kn)',
    logout: 'Logout (kn)',
    signUp: 'Sign Up (kn)',
    documentTitle: 'Document (kn)',
    date: 'ಇಂದು {{today, date(day: numeric; month: short; year: numeric)}}',
  },
  auth: {
    verifyNumber: 'Verify number (kn)',
    enterOtpWeb: '{{name}} ಗೆ ಕಳುಹಿಸಿದ ಸಂಕೇತವನ್ನು ನಮೂದಿಸಿ',
  },
};
