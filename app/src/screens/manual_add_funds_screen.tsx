/*
 * Takes a deposit in two ways that end in the same server record. An app card checks the amount,
 * starts the UPI app and waits for its reply; the QR card opens a sheet in which the user types a
 * UTR. Both hand amount, reference, status and method to _submitDeposit. Values needed after an
 * await live in refs, values to be drawn live in state. The form appears only after the opening
 * reads have settled, because they bring the limits, the payment ids, the notices and the QR
 * switch.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useMounted } from "../app/navigator";
import { asList, asText, field, isSuccessOnly, isSuccessOrTrue, isTrueOnly, messageOf } from "../domain/answers";
import { addFundNoticeLines, balanceFromAnswer, checkAmount, DEPOSIT_KEYS, type AmountRefusal, whatsappLink } from "../domain/wallet";
import {
  depositFields,
  depositPayloadLine,
  isUtrComplete,
  type PaymentMethod,
  packageIdFor,
  readUpiReply,
  recordClearsForm,
  transactionId,
} from "../domain/wallet_upi";
import { platform } from "../platform";
import { logError } from "../platform/logger";
import { ApiService } from "../services/api";
import { config } from "../services/config";
import { StoreKeys } from "../services/session_store";
import { SessionStore } from "../services/store";
import { CustomMessage } from "../utils/custom_message";
import { GlobalSettings } from "../utils/global_settings";
import { tr } from "../utils/localization_service";
import { UPIPayment } from "../utils/upi_payment";
import { CustomLoader } from "../widgets/custom_loader";
import { NoticeBanner, PaymentAppCard, PointsInput, QuickAmountsGrid } from "./wallet/add_funds_parts";
import { QrDepositSheet } from "./wallet/qr_deposit_sheet";
import { HelpChip, RedHeader } from "./wallet/wallet_widgets";

/**
 * The method does the work: it selects the app package and is sent as the deposit's method. The
 * title is only displayed.
 */
const APP_CARDS: ReadonlyArray<{ method: PaymentMethod; image: string; title: string }> = [
  { method: "PHONEPE", image: "assets/phonepe.png", title: "Phone Pe" },
  { method: "GPAY", image: "assets/gpay.png", title: "Google Pay" },
  { method: "PAYTM", image: "assets/paytm.png", title: "net.one97.paytm" },
];

/**
 * Frames the deposit's block in the log.
 */
const RULE = "-".repeat(66);

/**
 * Compares with undefined rather than testing for truth, so a limit of 0 is still appended. A
 * limit of 100 gives the translated text followed by " 100".
 */
function refusalText(r: AmountRefusal): string {
  return r.limit === undefined ? tr(r.key) : `${tr(r.key)} ${r.limit}`;
}

/** "Deposit Fund": pay through a UPI app or a QR code, then record the deposit on the server. */
export function ManualAddFundsScreen() {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [, setBalance] = useState(() => ApiService.currentBalance ?? "0");
  // An empty string means the id has not been loaded or was not supplied.
  const [upi, setUpi] = useState({ general: "", gpay: "", phonepe: "" });
  const [whatsapp, setWhatsapp] = useState("");
  const [notices, setNotices] = useState<unknown[]>([]);
  // Only the text "1" shows the QR card.
  const [qrStatus, setQrStatus] = useState("0");
  const [amount, setAmountState] = useState("");
  const [utr, setUtr] = useState("");
  const [sheetOpen, setSheetOpen] = useState(false);
  // Read at the moment a payment comes back, not when the handler was made.
  const amountRef = useRef("");
  // Set when an app card is tapped and read again when the app's reply is recorded.
  const selectedMethod = useRef("UPI");
  // Remembers the app chosen in the QR sheet, so that reopening the sheet can start from it.
  const selectedQrApp = useRef(0);
  // One payment or record at a time, and a reference is recorded once.
  const busy = useRef(false);
  const recorded = useRef(new Set<string>());

  // The ref serves the payment handlers and the state serves the input field. Changing the state
  // alone would leave the handlers working with the previous amount.
  const setAmount = (v: string) => {
    amountRef.current = v;
    setAmountState(v);
  };

  // A null balance means there is nothing to take over, and the old value stays. Only the local
  // setter depends on the page being mounted; the shared balance is updated either way.
  const _fetchWallet = async () => {
    try {
      const next = balanceFromAnswer(await ApiService.get("user/balance"));
      if (next === null) return;
      if (mounted()) setBalance(next);
      await ApiService.updateBalance(next);
    } catch {
      // the shared balance keeps its last value
    }
  };

  const _loadUserData = async () => {
    try {
      await SessionStore.getString(StoreKeys.userData);
    } catch (e) {
      logError("Error loading user data: ", e);
    }
  };

  const _fetchPaymentDetails = async () => {
    try {
      const answer = await ApiService.get("admin/payment-details");
      if (!isSuccessOnly(answer) || !mounted()) return;
      const data = field(answer, "data");
      // A missing id and a null one both become "", so a single comparison with "" tells whether
      // an id is available.
      const id = (k: string) => {
        const v = field(data, k);
        return v === null || v === undefined ? "" : asText(v);
      };
      setUpi({ general: id("upi_payment_id"), gpay: id("google_upi_payment_id"), phonepe: id("phonepay_upi_payment_id") });
    } catch (e) {
      logError("Error fetching payment details: ", e);
    }
  };

  const _fetchContactDetails = async () => {
    try {
      const answer = await ApiService.get("get-games");
      const contact = field(answer, "contact");
      // Without a contact the number stays empty, and the help button falls back to the one in
      // GlobalSettings.
      if (!isTrueOnly(answer) || contact === null || contact === undefined || !mounted()) return;
      const w = field(contact, "whatsapp");
      setWhatsapp(w === null || w === undefined ? "" : asText(w));
    } catch (e) {
      logError("Error fetching contact details: ", e);
    }
  };

  const _fetchAddFundNotice = async () => {
    try {
      const answer = await ApiService.get("api-get-add-fund-notice");
      if (!mounted()) return;
      setNotices(asList(field(answer, "data")));
      const qr = field(answer, "qr_status");
      // Converted to text because the render compares strictly with "1"; a missing value counts as
      // "0".
      setQrStatus(qr === null || qr === undefined ? "0" : asText(qr));
    } catch (e) {
      logError("Error fetching add fund notice: ", e);
    }
  };

  // Each read handles its own errors and a failed settings read is swallowed, so one failure
  // cannot leave the page on the loader. The settings are waited for as well, since the amount
  // checks take their limits from them.
  const _fetchAllData = async () => {
    await Promise.all([
      _fetchPaymentDetails(),
      _fetchContactDetails(),
      _fetchAddFundNotice(),
      GlobalSettings.fetchSettings().catch(() => {}),
    ]);
    if (mounted()) setLoading(false);
  };

  useEffect(() => {
    void _fetchWallet();
    // Keeps the page in step with balance changes made elsewhere. The returned function is the
    // effect's cleanup, which ends the subscription on unmount.
    const off = ApiService.balanceStream.subscribe((b) => {
      if (mounted()) setBalance(b);
    });
    void _loadUserData();
    void _fetchAllData();
    return off;
  }, []);

  // Last step of both payment paths, called while busy is held. The reference is the identity of a
  // deposit here: a second call with one that is in progress or accepted ends without a request.
  const _submitDeposit = async (amountText: string, reference: string, status: string, method: string) => {
    if (recorded.current.has(reference)) {
      logError("Deposit Submit Skipped: ", `reference ${reference} is already recorded`);
      return;
    }
    // Entered before the request starts, so a repeat is caught during the wait and not only after
    // the answer.
    recorded.current.add(reference);
    setLoading(true);
    // Stays false after a refusal and after a thrown error alike, so the finally block treats both
    // the same way.
    let accepted = false;
    try {
      logError(RULE);
      logError("SUBMITTING DEPOSIT REQUEST:");
      logError("URL: deposit/post");
      logError(depositPayloadLine(amountText, status, reference, method));
      logError(RULE);
      const answer = await ApiService.post("deposit/post", depositFields(amountText, reference, status, method));
      logError("RESPONSE FROM DEPOSIT API: ", answer);
      if (isSuccessOrTrue(answer)) {
        accepted = true;
        CustomMessage.show(messageOf(answer, tr("deposit_success")), false);
        // The status that was sent decides whether the form is emptied; for other statuses the
        // typed amount stays. Polling starts even if the page has gone, while the fields are reset
        // only when it is mounted.
        if (recordClearsForm(status)) {
          void ApiService.startBalancePolling();
          if (mounted()) {
            setAmount("");
            setUtr("");
          }
        }
      } else {
        CustomMessage.show(messageOf(answer, tr("failed_add_fund")));
      }
    } catch (e) {
      logError("Deposit Submit Error: ", e);
      CustomMessage.show(tr("connection_error"));
    } finally {
      // A reference the server did not take may be handed in again.
      if (!accepted) recorded.current.delete(reference);
      if (mounted()) setLoading(false);
    }
  };

  // Shows the outcome first and then records it, whatever it was: an unsuccessful payment is also
  // posted, with the status and reference that readUpiReply derived.
  const _handleNativeResponse = async (reply: Record<string, unknown>, sentTxnId: string) => {
    const outcome = readUpiReply(reply, sentTxnId);
    if (outcome.kind === "success") CustomMessage.show(tr("payment_successful"), false);
    else if (outcome.kind === "submitted") CustomMessage.show(tr("payment_submitted_verifying"), false);
    else CustomMessage.show(`${tr("payment_status_label")} ${outcome.status}`);
    await _submitDeposit(amountRef.current.trim(), outcome.reference, outcome.record, selectedMethod.current);
  };

  // Everything up to setting busy is synchronous, so a second tap cannot slip in between the test
  // and the claim. The refusals return before the claim and have nothing to release.
  const _initiatePayment = async (method: PaymentMethod) => {
    if (busy.current) return;
    selectedMethod.current = method;
    const typed = amountRef.current;
    // The limits are read at the moment of the tap, so they are the ones currently held in
    // GlobalSettings.
    const refusal = checkAmount(typed, { min: GlobalSettings.minDeposit, max: GlobalSettings.maxDeposit }, DEPOSIT_KEYS);
    if (refusal) {
      CustomMessage.show(refusalText(refusal));
      return;
    }
    const packageId = packageIdFor(method);
    // The app payments use the general id whichever app is chosen; the app-specific ids go to the
    // QR sheet.
    if (upi.general === "") {
      CustomMessage.show(tr("payment_id_not_available"));
      return;
    }
    busy.current = true;
    // Replaces the form with the loader, so the amount cannot be edited while the payment app is
    // open.
    setLoading(true);
    try {
      // The same id goes to the payment app and to the reading of its reply.
      const txnId = transactionId(platform.clock.now());
      const reply = await UPIPayment.start(typed.trim(), packageId, txnId, upi.general);
      if (!mounted()) return;
      // Awaited so that busy is released only after the deposit request has finished, not as soon
      // as the app replies.
      await _handleNativeResponse(reply, txnId);
    } finally {
      busy.current = false;
      if (mounted()) setLoading(false);
    }
  };

  const _openQrCard = () => {
    if (busy.current) return;
    // Passes null as the maximum, so unlike the app cards this path hands over no upper limit.
    const refusal = checkAmount(amountRef.current, { min: GlobalSettings.minDeposit, max: null }, DEPOSIT_KEYS);
    if (refusal) {
      CustomMessage.show(refusalText(refusal));
      return;
    }
    _showQRBottomSheet();
  };

  const _showQRBottomSheet = () => setSheetOpen(true);

  // The minimum was checked by _openQrCard before the sheet opened, so here the amount only has to
  // be present. Both refusals leave the sheet open with the typed UTR in it.
  const _submitQr = async () => {
    if (busy.current) return;
    if (amountRef.current === "") {
      CustomMessage.show(tr("please_enter_amount"));
      return;
    }
    if (!isUtrComplete(utr)) {
      CustomMessage.show("Please enter valid 12 digit UTR number");
      return;
    }
    busy.current = true;
    setSheetOpen(false);
    try {
      // The typed UTR serves as the reference, and the status is "PENDING" because no app reply
      // exists to derive one from.
      await _submitDeposit(amountRef.current.trim(), utr, "PENDING", "QR_CODE");
    } finally {
      busy.current = false;
    }
  };

  // The launcher can report failure by returning false or by throwing, and both end in the same
  // message. An empty link is answered without trying to open it.
  const _launchURL = async (link: string) => {
    if (link === "") {
      CustomMessage.show(tr("contact_admin"));
      return;
    }
    try {
      const opened = await platform.launcher.open(link);
      if (!opened) CustomMessage.show(tr("could_not_launch_app"));
    } catch (e) {
      logError("Launch Error: ", e);
      CustomMessage.show(tr("could_not_launch_app"));
    }
  };

  // A number from the contact answer takes precedence over the one in the settings.
  const _buildHelpButton = () => (
    <HelpChip
      onClick={() => void _launchURL(whatsappLink(config.whatsappBase, whatsapp !== "" ? whatsapp : GlobalSettings.whatsappNumber))}
    />
  );

  return (
    <IonPage>
      <RedHeader title="Deposit Fund" end={_buildHelpButton()} />
      <IonContent fullscreen>
        {loading ? (
          <div style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
            <CustomLoader size={100} />
          </div>
        ) : (
          <div style={{ padding: 16 }} data-testid="add-funds-body">
            <NoticeBanner lines={addFundNoticeLines(notices, GlobalSettings.minDeposit)} />
            <PointsInput value={amount} onChange={setAmount} />
            <QuickAmountsGrid onPick={setAmount} />
            {APP_CARDS.map((c) => (
              <PaymentAppCard
                key={c.method}
                testId={`pay-${c.method}`}
                image={c.image}
                title={c.title}
                subtitle="Auto Approval"
                onClick={() => void _initiatePayment(c.method)}
              />
            ))}
            {qrStatus === "1" ? (
              <PaymentAppCard
                testId="pay-QR"
                image="assets/qr.png"
                title="QR Code / UPI"
                subtitle="Submit 12 Digit UTR"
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
            // Writing a ref causes no render; the new value reaches initialApp the next time the
            // page renders.
            selectedQrApp.current = a;
          }}
          ids={upi}
          onSubmit={() => void _submitQr()}
          onClose={() => setSheetOpen(false)}
        />
      </IonContent>
    </IonPage>
  );
}
