/** The app's one locale. The country is "CH" as the server expects it in the "languages" header. */
export const appLocale = Object.freeze({ languageCode: 'zh', countryCode: 'CH' });

export const supportedLocales = Object.freeze([
  appLocale,
  Object.freeze({ languageCode: 'en', countryCode: 'US' }),
]);

/** Language and country joined by a hyphen: "zh-CH". */
export function localeTag(locale: { languageCode: string; countryCode: string } = appLocale): string {
  return `${locale.languageCode}-${locale.countryCode}`;
}
