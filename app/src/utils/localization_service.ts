import { ValueNotifier } from "../domain/broadcast";
import { loadTranslations, type Translations } from "../i18n";
import type { TranslationKey } from "../i18n/types";
import type { KeyValueStore } from "../platform";
import { StoreKeys } from "../platform/store_keys";
import { SessionStore } from "../platform/session_store";

export interface OfferedLanguage {
  code: string;
  name: string;
  nativeName: string;
}

/** The languages the language screen offers, in this order. */
export const offeredLanguages: readonly OfferedLanguage[] = [
  { code: "en", name: "English", nativeName: "English" },
  { code: "hi", name: "Hindi", nativeName: "हिन्दी" },
  { code: "te", name: "Telugu", nativeName: "తెలుగు" },
  { code: "kn", name: "Kannada", nativeName: "ಕನ್ನಡ" },
  { code: "mr", name: "Marathi", nativeName: "मराठी" },
];

export class LocalizationServiceImpl {
  currentLanguage = "en";
  readonly languageNotifier = new ValueNotifier<string>("en");
  private texts: Translations | null = null;

  constructor(
    private readonly store: KeyValueStore,
    private readonly loader: (code: string) => Promise<Translations | null> = loadTranslations,
  ) {}

  async load(): Promise<void> {
    const code = (await this.store.getString(StoreKeys.languageCode)) ?? "en";
    await this.use(code);
  }

  async setLanguage(code: string): Promise<void> {
    await this.store.setString(StoreKeys.languageCode, code);
    await this.use(code);
  }

  /** The text of a key in the current language; the key itself when the language lacks it. */
  tr = (key: string): string => {
    const text = this.texts?.[key];
    return text === undefined ? key : text;
  };

  private async use(code: string): Promise<void> {
    // The texts are in place before anyone hears of the change, so the restarted
    // application never draws a screen of key names.
    this.texts = await this.loader(code);
    this.currentLanguage = code;
    this.languageNotifier.value = code;
  }
}

export const LocalizationService = new LocalizationServiceImpl(SessionStore);

/**
 * A written key must be one of the table's: a misspelt `tr("bet_placed_sucess")` fails the
 * type check. Keys computed at run time (a rule's refusal key, `step_${n}_title`) are plain
 * texts and fall back to the key itself when missing, as every lookup does.
 */
type TableKey<K extends string> = string extends K ? unknown : TranslationKey;

/** Shorthand used by every screen. */
export const tr = <K extends string>(key: K & TableKey<K>): string => LocalizationService.tr(key);

/**
 * Plain replacement of `{name}`-style placeholders, in one pass: a value is never read
 * again for placeholders, and a placeholder without a value stays as written.
 */
export function fillPlaceholders(text: string, values: Readonly<Record<string, string | number | undefined>>): string {
  return text.replace(/\{([a-z]+)\}/g, (whole, name: string) => {
    const value = values[name];
    return value === undefined ? whole : String(value);
  });
}

/** A text of the table with its placeholders filled: `trWith("min_bid_amount", { amount: 10 })`. */
export const trWith = <K extends string>(key: K & TableKey<K>, values: Readonly<Record<string, string | number>>): string =>
  fillPlaceholders(LocalizationService.tr(key), values);
