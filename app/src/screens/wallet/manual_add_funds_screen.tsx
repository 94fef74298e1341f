/*
 * Lets the player type an amount and pay it through a UPI app or a QR code, then has the deposit
 * recorded. The page owns the amount, the UTR and whether the sheet is open, while
 * useDepositSources brings the notices, ids and contact number and useDeposit does the paying and
 * recording. Both ways check the amount against the same limits before any money can move: the app
 * path then hands over to deposit.payWithApp, and the QR path opens the sheet, whose submit comes
 * back here for its own checks before deposit.recordQr. A recorded deposit clears both fields, and
 * the loader covers the body until the sources are ready and while a deposit is being sent.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { type AmountRefusal, addFundNoticeLines, checkDeposit, whatsappLink } from "../../domain/wallet";
import { isUtrComplete, type PaymentMethod } from "../../domain/wallet_upi";
import { platform } from "../../platform";
import { logLine } from "../../platform/logger";
import { config } from "../../services/config";
import { StoreKeys } from "../../platform/store_keys";
import { SessionStore } from "../../platform/session_store";
import { CustomMessage } from "../../utils/custom_message";
import { GlobalSettings, NO_LIMIT } from "../../services/global_settings";
import { tr, trWith } from "../../utils/localization_service";
import { CustomLoader } from "../../widgets/custom_loader";
import { NoticeBanner, PaymentAppCard, PointsInput, QuickAmountsGrid } from "./add_funds_parts";
import { useDepositSources } from "./deposit_sources";
import { QrDepositSheet } from "./qr_deposit_sheet";
import { useDeposit } from "./use_deposit";
import { useBalanceRead } from "../../widgets/use_balance";
import { HelpChip, RedHeader } from "./wallet_widgets";

/**
 * Cards appear in this order. The method is more than a label: it forms the card's test id and is
 * what payWithApp is given.
 */
const APP_CARDS: ReadonlyArray<{ method: PaymentMethod; image: string; title: string }> = [
  { method: "PHONEPE", image: "assets/phonepe.png", title: "Phone Pe" },
  { method: "GPAY", image: "assets/gpay.png", title: "Google Pay" },
  { method: "PAYTM", image: "assets/paytm.png", title: "Paytm" },
];

/**
 * Only refusals about a limit carry a number: 50 against a minimum of 100 gives "Minimum Deposit
 * Limit: 100". The test is for undefined, so a limit of 0 would still be printed.
 */
function refusalText(r: AmountRefusal): string {
  return r.limit === undefined ? tr(r.key) : `${tr(r.key)} ${r.limit}`;
}

/** The deposit limits, checked alike on the app and QR paths. */
const depositLimits = () => ({ min: GlobalSettings.minDeposit, max: GlobalSettings.maxDeposit });

/** The maximum the notice names: none until the server has fixed one. */
const knownMaximum = () => (GlobalSettings.maxDeposit === NO_LIMIT ? null : GlobalSettings.maxDeposit);

/** The operator's notices as sent; without any, the fixed lines in the player's language. */
function fundNoticeLines(notices: readonly unknown[]): string[] {
  // One notice from the operator is enough to replace all the fixed lines; the two sets are not
  // mixed.
  if (notices.length > 0) return addFundNoticeLines(notices, GlobalSettings.minDeposit, knownMaximum());
  const max = knownMaximum();
  // The rupee sign is added here only to a known maximum, because the same slot may hold the words
  // for no limit: 5000 becomes ₹5000.
  return [
    trWith("deposit_min_line", { amount: GlobalSettings.minDeposit }),
    trWith("deposit_max_line", { amount: max === null ? tr("no_limit") : `₹${max}` }),
    tr("deposit_help_line_1"),
    tr("deposit_help_line_2"),
    tr("deposit_help_line_3"),
  ];
}

/** "Deposit Fund": pay through a UPI app or a QR code, then record the deposit on the server. */
export function ManualAddFundsScreen() {
  // Loaded by the page's hook; the body is not drawn until sources.ready is true.
  const sources = useDepositSources();
  // Kept current in the shared balance; this page does not show it.
  useBalanceRead();
  const [amount, setAmountState] = useState("");
  const [utr, setUtr] = useState("");
  const [sheetOpen, setSheetOpen] = useState(false);
  // Read at the moment a payment comes back, not when the handler was made.
  const amountRef = useRef("");
  // A ref is enough, as a change of tab needs no redraw of the page; the value is read again when
  // the sheet next opens.
  const selectedQrApp = useRef(0);

  // Every change of the amount must go through here. Setting the state alone would leave the ref
  // behind, and the checks and payments read the ref.
  const setAmount = (v: string) => {
    amountRef.current = v;
    setAmountState(v);
  };

  // The hook gets a function for the amount and not its value, so it can ask for the current one
  // after the payment app returns. Both fields are emptied only through recorded, so a deposit
  // that was not recorded keeps what was typed.
  const deposit = useDeposit({
    amountNow: () => amountRef.current,
    recorded: () => {
      setAmount("");
      setUtr("");
    },
  });

  useEffect(() => {
    // the stored user record is read as on every start of this page; nothing here uses it
    SessionStore.getString(StoreKeys.userData).catch((e) => logLine("Error loading user data: ", e));
  }, []);

  const _initiatePayment = (method: PaymentMethod) => {
    // Taken once, so the amount that is checked is the very one that is paid.
    const typed = amountRef.current;
    const refusal = checkDeposit(typed, depositLimits());
    if (refusal) {
      CustomMessage.show(refusalText(refusal));
      return;
    }
    // Without a general id no app can be paid. If the details could not be reached, they are asked
    // for again in the background and the player has to tap once more; if the server answered
    // without an id, asking again is not tried.
    if (sources.upi.general === "") {
      if (sources.upiUnreachable) {
        CustomMessage.show(tr("payment_details_unreachable"));
        void sources.retryUpi();
      } else {
        CustomMessage.show(tr("payment_id_not_available"));
      }
      return;
    }
    void deposit.payWithApp(method, typed, sources.upi.general);
  };

  const _openQrCard = () => {
    // Paid outside the app, a deposit the server would refuse is money lost: same limits as the apps.
    const refusal = checkDeposit(amountRef.current, depositLimits());
    if (refusal) {
      CustomMessage.show(refusalText(refusal));
      return;
    }
    _showQRBottomSheet();
  };

  const _showQRBottomSheet = () => setSheetOpen(true);

  // The limits were checked before the sheet opened, so only an empty amount is refused here. Each
  // refusal returns early and leaves the sheet open with the typed UTR in place.
  const _submitQr = () => {
    if (amountRef.current === "") {
      CustomMessage.show(tr("please_enter_amount"));
      return;
    }
    if (!isUtrComplete(utr)) {
      CustomMessage.show(tr("enter_valid_utr"));
      return;
    }
    // Stops the same payment from being handed in twice: a UTR already recorded here is turned
    // away before any request.
    if (deposit.isRecorded(utr)) {
      CustomMessage.show(tr("utr_already_submitted"));
      return;
    }
    // Closing is handed over as a callback, so the sheet goes when recordQr calls it and not as
    // soon as the request starts.
    void deposit.recordQr(amountRef.current, utr, () => setSheetOpen(false));
  };

  // An empty link means there is no number to write to, so the player is told to contact the
  // admin. The launcher can fail in two ways, by answering false or by throwing; both show the
  // same toast, and only the second has an error to log.
  const _launchURL = async (link: string) => {
    if (link === "") {
      CustomMessage.show(tr("contact_admin"));
      return;
    }
    try {
      const opened = await platform.launcher.open(link);
      if (!opened) CustomMessage.show(tr("could_not_launch_app"));
    } catch (e) {
      logLine("Launch Error: ", e);
      CustomMessage.show(tr("could_not_launch_app"));
    }
  };

  // The number loaded with the page's sources comes first; the one in the global settings is used
  // when that is empty.
  const _buildHelpButton = () => (
    <HelpChip
      onClick={() =>
        void _launchURL(whatsappLink(config.whatsappBase, sources.whatsapp !== "" ? sources.whatsapp : GlobalSettings.whatsappNumber))
      }
    />
  );

  // The sheet stands outside the choice between loader and body, so it stays mounted while a QR
  // deposit is being sent. The typed amount and UTR outlive the loader because they are state of
  // the page.
  return (
    <IonPage>
      <RedHeader title={tr("deposit_fund_title")} end={_buildHelpButton()} />
      <IonContent fullscreen>
        {!sources.ready || deposit.submitting ? (
          <div style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
            <CustomLoader size={100} />
          </div>
        ) : (
          <div style={{ padding: 16 }} data-testid="add-funds-body">
            <NoticeBanner lines={fundNoticeLines(sources.notices)} />
            <PointsInput value={amount} onChange={setAmount} />
            <QuickAmountsGrid onPick={setAmount} />
            {APP_CARDS.map((c) => (
              <PaymentAppCard
                key={c.method}
                testId={`pay-${c.method}`}
                image={c.image}
                title={c.title}
                subtitle={tr("auto_approval")}
                onClick={() => _initiatePayment(c.method)}
              />
            ))}
            {sources.qrStatus === "1" ? (
              <PaymentAppCard
                testId="pay-QR"
                image="assets/qr.png"
                title={tr("qr_code_upi")}
                subtitle={tr("submit_utr_sub")}
                onClick={_openQrCard}
              />
            ) : null}
          </div>
        )}
        <QrDepositSheet
          isOpen={sheetOpen}
          amount={amount}
          utr={utr}
          onUtrChange={setUtr}
          initialApp={selectedQrApp.current}
          onAppChange={(a) => {
            // Only remembered for the next opening; the open sheet switches its tab by its own
            // state.
            selectedQrApp.current = a;
          }}
          ids={sources.upi}
          onSubmit={_submitQr}
          onClose={() => setSheetOpen(false)}
        />
      </IonContent>
    </IonPage>
  );
}
