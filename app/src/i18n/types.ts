import type en from "./en";

/** Any language's texts, as the lookup sees them. */
export type Translations = Readonly<Record<string, string>>;

/** The keys are English's: every other language must hold exactly these. */
export type TranslationKey = keyof typeof en;

export type LanguageTexts = Readonly<Record<TranslationKey, string>>;
