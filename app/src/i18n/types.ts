export type Translations = Readonly<Record<string, string>>;
