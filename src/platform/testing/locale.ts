/*
 * Answers locale reads from one mutable set of fields, which the test can replace in part or make
 * unreadable.
 */
import type { LocalizeStatic, PreferredLocale } from '../locale/types';

export interface LocaleFields {
  localeIdentifier: string | null;
  preferredLocales: PreferredLocale[];
  iosPreferredLanguages: string[] | null;
}

export interface LocaleControls {
  readonly impl: LocalizeStatic;
  set(fields: Partial<LocaleFields>): void;
  /** Every read throws the error from now on (pass null to stop), as a broken native module would. */
  failReads(error?: Error | null): void;
}

export function createLocaleDouble(): LocaleControls {
  const fields: LocaleFields = {
    localeIdentifier: 'en_US',
    preferredLocales: [{ languageCode: 'en', countryCode: 'US' }],
    iosPreferredLanguages: null,
  };
  let failure: Error | null = null;
  function read<T>(value: () => T): T {
    if (failure) throw failure;
    return value();
  }
  return {
    impl: {
      getLocaleIdentifier: () => read(() => fields.localeIdentifier),
      // Copies each entry, so a caller that edits the result cannot alter what later reads return.
      getPreferredLocales: () => read(() => fields.preferredLocales.map((locale) => ({ ...locale }))),
      getIosPreferredLanguages: () =>
        read(() => (fields.iosPreferredLanguages ? [...fields.iosPreferredLanguages] : null)),
    },
    // Merges only the keys given: setting `localeIdentifier` alone leaves `preferredLocales` as it
    // was.
    set: (next) => Object.assign(fields, next),
    failReads(error) {
      // Omitted and null differ here: `failReads()` arms a default error, while `failReads(null)`
      // clears whichever error was armed.
      failure = error === null ? null : (error ?? new Error('locale unavailable'));
    },
  };
}
