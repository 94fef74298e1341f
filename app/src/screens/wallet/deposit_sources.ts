// What the deposit page reads before it shows: the UPI ids to pay to, the help number,
// the notices with the QR switch, and the operator's deposit limits.
import { asList, field, isSuccessOnly, isTrueOnly, textOr } from "../../domain/answers";
import { gamesRead, isLostAnswer } from "../../services/api_service";
import { endpointRead, useServerRead } from "../../services/data";
import { useSettingsLoaded } from "./wallet_reads";

export interface UpiIds {
  general: string;
  gpay: string;
  phonepe: string;
}

const NO_IDS: UpiIds = { general: "", gpay: "", phonepe: "" };

/** `admin/payment-details`: only the text "success" counts here. */
const PAYMENT_DETAILS = endpointRead("admin/payment-details", {
  ok: isSuccessOnly,
  select: (answer): UpiIds => {
    const data = field(answer, "data");
    return {
      general: textOr(field(data, "upi_payment_id")),
      gpay: textOr(field(data, "google_upi_payment_id")),
      phonepe: textOr(field(data, "phonepay_upi_payment_id")),
    };
  },
});

/**
 * `api-get-add-fund-notice`: read whatever its status says, but an answer that never came
 * (a lost connection) leaves the defaults: no notices, no QR card.
 */
const ADD_FUND_NOTICE = endpointRead("api-get-add-fund-notice", {
  ok: (answer) => !isLostAnswer(answer),
  select: (answer) => ({ notices: asList(field(answer, "data")), qrStatus: textOr(field(answer, "qr_status"), "0") }),
});

/** The help number of the market list's `contact`, when the list answered with `status` true. */
function contactWhatsapp(games: unknown): string {
  const contact = field(games, "contact");
  if (!isTrueOnly(games) || contact === null || contact === undefined) return "";
  return textOr(field(contact, "whatsapp"));
}

export interface DepositSources {
  /** Every start load has finished (each may have failed and left its default). */
  ready: boolean;
  upi: UpiIds;
  whatsapp: string;
  notices: unknown[];
  qrStatus: string;
  /** The UPI ids could not be fetched because the server was not reached. */
  upiUnreachable: boolean;
  /** Asks for the UPI ids again. */
  retryUpi: () => Promise<void>;
}

export function useDepositSources(): DepositSources {
  const payment = useServerRead(PAYMENT_DETAILS);
  const games = useServerRead(gamesRead);
  const notice = useServerRead(ADD_FUND_NOTICE);
  const settingsLoaded = useSettingsLoaded();
  return {
    ready: settingsLoaded && !payment.loading && !games.loading && !notice.loading,
    upi: payment.value ?? NO_IDS,
    whatsapp: contactWhatsapp(games.value),
    notices: notice.value?.notices ?? [],
    qrStatus: notice.value?.qrStatus ?? "0",
    upiUnreachable: payment.value === undefined && isLostAnswer(payment.failure),
    retryUpi: payment.refetch,
  };
}
