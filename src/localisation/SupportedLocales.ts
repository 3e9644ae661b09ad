/** The page locales the chart speaks. */
export const SUPPORTED_LOCALES = ['en', 'de', 'it', 'es', 'zh', 'zh_TW'] as const;

/**
 * A page locale: one of the supported ones, or any other text the native app sends, which every
 * locale step takes without complaint (English texts, the text itself for the axis names).
 */
export type SupportedLocales = (typeof SUPPORTED_LOCALES)[number] | (string & {});
