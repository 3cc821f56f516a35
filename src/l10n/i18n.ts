import i18next from 'i18next';

/** The app's one translation instance; `tr` reads it, the start-up and the language switch set it up. */
export const i18n = i18next.createInstance();
