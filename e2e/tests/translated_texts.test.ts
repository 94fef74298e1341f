// In every language the pages a player walks most (dashboard, side menu, a bid page with
// its refusals, Funds, Add Money, Withdraw and the wallet history) show no text of the
// English table, except those kept on purpose (../english_kept.ts). In English the same walk
// must find those texts, so a detector that silently finds nothing cannot pass.
import type { Page } from "@playwright/test";
import en from "../../app/src/i18n/en";
import gu from "../../app/src/i18n/gu";
import hi from "../../app/src/i18n/hi";
import kn from "../../app/src/i18n/kn";
import mr from "../../app/src/i18n/mr";
import te from "../../app/src/i18n/te";
import { ENGLISH_KEPT, SERVER_TEXT } from "../english_kept";
import { expect, signIn, test } from "../fixtures";
import { openMarket } from "../helpers";

type Texts = Readonly<Record<string, string>>;

interface Matcher {
  key: string;
  english: string;
  pattern: RegExp;
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
// Punctuation around a text ("Contact Admin: ", "Welcome !!") does not make it another text.
const EDGE = "[\\s:!.?,*()\\-–]*";

/**
 * One matcher per English text: the whole text on its own, or, for a text of two words or
 * more, inside a longer one. Placeholders stand for any text.
 */
function matchers(kept: ReadonlySet<string>): Matcher[] {
  const out: Matcher[] = [];
  for (const [key, english] of Object.entries(en as Texts)) {
    if (!/\p{L}/u.test(english) || kept.has(english.toLowerCase())) continue;
    const body = english
      .replace(/^[\s:!.?,*()-]+|[\s:!.?,*()-]+$/g, "")
      .split(/(\{[a-z]+\})/)
      .map((part) => (/^\{[a-z]+\}$/.test(part) ? ".+?" : escapeRegExp(part)))
      .join("");
    const words = english.replace(/\{[a-z]+\}/g, "").match(/\p{L}+/gu) ?? [];
    const pattern = words.length >= 2 ? new RegExp(`(^|[^\\p{L}])${body}($|[^\\p{L}])`, "iu") : new RegExp(`^${EDGE}${body}${EDGE}$`, "iu");
    out.push({ key, english, pattern });
  }
  return out;
}

/** Every text the player can see now: text nodes and the read-out attributes of visible elements. */
async function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(
    (serverText) => {
      const skip = serverText.join(", ");
      const seen = (el: Element): boolean =>
        el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
        el.closest('[aria-hidden="true"], .ion-page-hidden') === null &&
        el.closest(skip) === null &&
        (() => {
          // the closed side menu sits beside the screen
          const r = el.getBoundingClientRect();
          return r.right > 0 && r.left < window.innerWidth;
        })();
      const out = new Set<string>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const parent = n.parentElement;
        const text = (n.textContent ?? "").replace(/\s+/g, " ").trim();
        if (text === "" || !parent || parent.closest("style, script") || !seen(parent)) continue;
        out.add(text);
      }
      for (const el of document.querySelectorAll("[placeholder], [aria-label], [title], img[alt]")) {
        if (!seen(el)) continue;
        for (const name of ["placeholder", "aria-label", "title", "alt"]) {
          const v = el.getAttribute(name)?.trim();
          if (v) out.add(v);
        }
      }
      return [...out];
    },
    SERVER_TEXT.map((s) => s.selector),
  );
}

// six independent walks: let the workers share them
test.describe.configure({ mode: "parallel" });

const LANGUAGES: ReadonlyArray<[string, Texts]> = [
  ["en", en],
  ["hi", hi],
  ["mr", mr],
  ["gu", gu],
  ["te", te],
  ["kn", kn],
];

for (const [code, texts] of LANGUAGES) {
  test(`in ${code} the walk from the dashboard to the wallet history is in ${code}`, async ({ page, server }) => {
    // English keeps everything: there the check must find the texts instead.
    const kept = new Set(code === "en" ? [] : ENGLISH_KEPT.map((k) => k.text.toLowerCase()));
    const all = matchers(kept);
    const found = new Map<string, string>();

    /** Records the English table texts on screen now, by where they were seen. */
    const look = async (where: string) => {
      // a page still coming in is drawn transparent: read it once it has arrived
      await page.waitForFunction(
        () =>
          document.querySelector(".ion-page-invisible") === null &&
          document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getComputedTiming().endTime === Infinity),
      );
      for (const text of await visibleTexts(page)) {
        for (const m of all) if (m.pattern.test(text)) found.set(`${where}: ${JSON.stringify(text)} (${m.key})`, m.english);
      }
    };
    const toast = page.getByTestId("toast").last();
    const back = async (landing: string) => {
      await page.keyboard.press("Escape");
      await expect(page.getByTestId(landing).first()).toBeVisible();
    };

    const token = await signIn(page, server, undefined, {}, { language_code: code });
    const market = await openMarket(server, token);
    await page.goto("/");
    await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
    await expect(page.locator("[data-testid=game-card]").first()).toBeVisible();

    // the welcome notice comes once per start, over the dashboard
    await expect(page.getByTestId("welcome-dialog")).toBeVisible();
    await look("welcome");
    await page.getByTestId("welcome-dialog").click();
    await expect(page.locator(".dialog-backdrop")).toHaveCount(0);
    await look("dashboard");

    await page.getByTestId("menu-button").click();
    await expect(page.getByTestId("drawer")).not.toHaveAttribute("aria-hidden", "true");
    await look("side menu");
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("drawer")).toHaveAttribute("aria-hidden", "true");

    // a bid page, with the minimum refused and one bid in the list
    await page.locator(`[data-testid=game-card][data-game-id="${market.game_id}"]`).click();
    await expect(page.getByTestId("sub-game-card").first()).toBeVisible();
    await look("bid types");
    await page.getByTestId("sub-game-card").filter({ hasText: "Single Digit" }).first().click();
    await expect(page.getByTestId("add-bid")).toBeVisible();
    await page.getByTestId("number").last().fill("5");
    await page.getByTestId("points").last().fill("5");
    await page.getByTestId("add-bid").click();
    await expect(toast).toHaveText((texts.min_bid_amount ?? "").replace("{amount}", "10"));
    await look("bid page, refused");
    await page.getByTestId("points").last().fill("10");
    await page.getByTestId("add-bid").click();
    await expect(page.getByTestId("bid-row")).toHaveCount(1);
    await look("bid page, one bid");
    await page.getByTestId("bid-row").getByRole("button", { name: texts.delete_label }).click();
    await expect(page.getByTestId("bid-row")).toHaveCount(0);
    await back("sub-game-card");
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("home-screen")).toBeVisible();

    // Funds and its pages
    await page.getByTestId("bottom-3").click();
    await expect(page.getByTestId("wallet-screen")).toBeVisible();
    await look("funds");
    await page.getByTestId("wallet-card-add_funds").click();
    await expect(page.getByTestId("add-funds-body")).toBeVisible({ timeout: 15_000 });
    await page.getByTestId("pay-PHONEPE").click();
    await expect(toast).toBeVisible();
    await look("add money, refused");
    await back("wallet-screen");
    await page.getByTestId("wallet-card-withdraw_points").click();
    await expect(page.getByTestId("withdraw-points")).toBeVisible({ timeout: 15_000 });
    await look("withdraw");
    await back("wallet-screen");
    await page.getByTestId("wallet-card-wallet_history").click();
    await expect(page.getByTestId("history-card").or(page.getByTestId("history-empty")).first()).toBeVisible({ timeout: 15_000 });
    await look("wallet history");

    if (code === "en") {
      // the detector sees the texts it is meant to catch, on each part of the walk
      const english = new Set(found.values());
      for (const text of [
        "Welcome !!",
        "Market is open",
        "Add Money",
        "Support",
        "Minimum bid amount is {amount}",
        "Session",
        "You can add funds to your wallet",
        "Deposit Fund",
        "Withdraw Fund",
        "You can withdraw amount: ₹{min} - ₹{max}",
        "Wallet History",
      ]) {
        expect(english, text).toContain(text);
      }
    } else {
      expect([...found.keys()]).toEqual([]);
    }
  });
}
