/** The support contacts of each market area, shown on the help sheet. */
export const SUPPORT_CONTACTS = Object.freeze({
  ru: { hotline: '8 (800) 000-00-00', telegramBot: 'tarvik_support_bot' },
  kz: { hotline: '8 (727) 000-00-00' },
});
