// Money limits and the administrator's numbers, fixed by the operator on the server.
import { asText, field, isMap, isSuccessOnly, isSuccessOrTrue, parseWholeNumber } from "../domain/answers";
import { logLine } from "../platform/logger";
import type { ApiServiceImpl } from "./api_service";
import { ApiService } from "./api";

const LIMITS = [
  ["minDeposit", "min_deposite"],
  ["maxDeposit", "max_deposite"],
  ["minWithdrawal", "min_withdrawal"],
  ["maxWithdrawal", "max_withdrawal"],
  ["minBidAmount", "min_bid_amount"],
  ["maxBidAmount", "max_bid_amount"],
] as const;

type LimitName = (typeof LIMITS)[number][0];

/** What a maximum holds until the server fixes one: no limit in practice. */
export const NO_LIMIT = 100000000;

export class GlobalSettingsImpl {
  minDeposit = 0;
  maxDeposit = NO_LIMIT;
  minWithdrawal = 0;
  maxWithdrawal = NO_LIMIT;
  minBidAmount = 0;
  maxBidAmount = NO_LIMIT;
  /** Empty means not loaded yet. */
  whatsappNumber = "";
  mobileNumber = "";

  constructor(private readonly api: () => ApiServiceImpl) {}

  /** Never fails; each value keeps its previous one unless a usable new one arrives. */
  async fetchSettings(): Promise<void> {
    try {
      const fix = await this.api().get("fix-values");
      const record = firstOf(fix, isSuccessOnly);
      if (record) {
        for (const [name, key] of LIMITS) {
          const raw = record[key];
          if (raw === null || raw === undefined) continue;
          const n = parseWholeNumber(asText(raw));
          if (n !== null) this[name as LimitName] = n;
        }
      }

      const contacts = await this.api().get("api-get-all-contact-details");
      const contact = firstOf(contacts, isSuccessOnly);
      if (contact) {
        const whatsapp = present(contact.whatsapp_no);
        if (whatsapp) this.whatsappNumber = whatsapp;
        const mobile = present(contact.mobile_1);
        if (mobile) this.mobileNumber = mobile;
      }

      if (this.whatsappNumber === "" || this.mobileNumber === "") {
        const games = await this.api().getHomeGames();
        const c = field(games, "contact");
        if (isSuccessOrTrue(games) && isMap(c)) {
          if (this.whatsappNumber === "" && c.whatsapp !== null && c.whatsapp !== undefined) this.whatsappNumber = asText(c.whatsapp);
          if (this.mobileNumber === "" && c.mobile_1 !== null && c.mobile_1 !== undefined) this.mobileNumber = asText(c.mobile_1);
        }
      }
    } catch (e) {
      logLine("Error fetching settings: ", e);
    }
  }
}

function firstOf(answer: unknown, test: (a: unknown) => boolean): Record<string, unknown> | null {
  if (!test(answer)) return null;
  const data = field(answer, "data");
  if (!Array.isArray(data) || data.length === 0) return null;
  return isMap(data[0]) ? data[0] : null;
}

function present(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = asText(value);
  return text === "" ? null : text;
}

export const GlobalSettings = new GlobalSettingsImpl(() => ApiService);
