import { describe, expect, it } from "vitest";
import type { Translations } from "../i18n";
import { MemoryStore } from "../platform/fakes";
import { fillPlaceholders, LocalizationServiceImpl } from "./localization_service";

const table: Record<string, Translations> = {
  en: { settings: "Settings", login: "Login" },
  hi: { settings: "सेटिंग्स" },
};
const loader = async (code: string) => table[code] ?? null;

describe("LocalizationService", () => {
  it.each([
    ["en", "settings", "Settings"],
    ["hi", "settings", "सेटिंग्स"],
    ["hi", "login", "login"], // no fall-back to English
    ["xx", "settings", "settings"], // a language the table lacks
    ["en", "no_such_key", "no_such_key"],
  ])("in %s, tr(%s) is %s", async (code, key, text) => {
    const store = new MemoryStore();
    await store.setString("language_code", code);
    const service = new LocalizationServiceImpl(store, loader);
    await service.load();
    expect(service.tr(key)).toBe(text);
  });

  it("starts in English when nothing is stored, and stores a new choice before announcing it", async () => {
    const store = new MemoryStore();
    const service = new LocalizationServiceImpl(store, loader);
    await service.load();
    expect(service.currentLanguage).toBe("en");
    const heard: Array<[string, string | null]> = [];
    service.languageNotifier.subscribe((code) => {
      heard.push([code, store.data.get("language_code")?.value as string]);
    });
    await service.setLanguage("hi");
    expect(heard).toEqual([["hi", "hi"]]);
    expect(service.tr("settings")).toBe("सेटिंग्स");
  });

  it("fills only the two placeholders, as plain text", () => {
    expect(fillPlaceholders("Hi {name}, {mobile} {other} $1", { name: "A$1", mobile: "98" })).toBe("Hi A$1, 98 {other} $1");
  });
});
