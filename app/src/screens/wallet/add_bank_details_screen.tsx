/*
 * Lets the player view and change the bank account for withdrawals. The saved record is read on
 * opening and copied into the form's state, the inputs edit that state, and submitting turns it
 * into the details that the shared form hook sends. The hook also supplies the busy state of the
 * button, and the page only describes its fields and its endpoint.
 */
import { IonContent, IonPage } from "@ionic/react";
import { isSuccessOrTrue } from "../../domain/answers";
import { type BankInputs, bankInputsFrom, buildBankDetails, EMPTY_BANK_INPUTS, savedPayoutRecord } from "../../domain/wallet_forms";
import { useServerRead } from "../../services/data";
import { tr } from "../../utils/localization_service";
import { NeumorphicBox } from "../../widgets/neumorphic_box";
import { PageHeader } from "../../widgets/page_header";
import { useFormFields } from "../../widgets/use_form_fields";
import { type FormSending, useFormSubmit } from "./form_submit";
import { PAYOUT_DETAILS } from "./wallet_reads";
import { BusyBrandButton, fieldStyle, RedRule } from "./wallet_widgets";

/**
 * The order here is the order on screen. Each name is both the key into the form's state and the
 * end of the input's test id, so renaming one also breaks the tests. The hint is a translation
 * key, used as placeholder and as accessible label.
 */
const FIELDS: ReadonlyArray<{ name: keyof BankInputs; hint: string }> = [
  { name: "accountNumber", hint: "enter_account_number" },
  { name: "confirmAccountNumber", hint: "confirm_account_number" },
  { name: "bankName", hint: "enter_bank_name" },
  { name: "branch", hint: "enter_bank_branch" },
  { name: "ifsc", hint: "enter_ifsc_code" },
  { name: "holderName", hint: "enter_account_holder_name" },
];

/**
 * What the shared form hook needs to know about this form. It sits outside the component, so each
 * render hands over the same object.
 */
const BANK_SENDING: FormSending = {
  path: "payment-details-save",
  accepted: isSuccessOrTrue,
  doneKey: "bank_details_saved",
  failedKey: "failed_save_details",
  logPrefix: "Update Error: ",
};

/** The bank account withdrawals are paid to: shown as saved, edited and saved again. */
export function AddBankDetailsScreen() {
  // edit changes one field as it is typed, while fill takes a whole set of inputs from the saved
  // record.
  const { values: inputs, edit, fill } = useFormFields<BankInputs>(EMPTY_BANK_INPUTS);
  const { submitting, send } = useFormSubmit(BANK_SENDING);
  // What is saved fills the form; nothing saved leaves it empty.
  useServerRead(PAYOUT_DETAILS, {
    // Runs when the answer arrives, which is after the empty form is first shown.
    onAnswer: (answer) => {
      const record = savedPayoutRecord(answer);
      if (record) fill(bankInputsFrom(record));
    },
  });

  // Built from the inputs of the current render. A confirmation that differs or an empty bank name
  // ends in a message without a request, as the tests show.
  const _submit = () => send(buildBankDetails(inputs));

  return (
    <IonPage>
      <PageHeader title={tr("bank_details")} />
      <RedRule />
      <IonContent fullscreen>
        <div style={{ padding: 16 }}>
          <h2 style={{ fontWeight: 800, fontSize: 18, margin: "4px 0 14px" }}>{tr("add_bank_details")}</h2>
          {FIELDS.map((f) => (
            <div key={f.name} style={{ marginBottom: 14 }}>
              <NeumorphicBox highlighted padding="0 12px">
                <input
                  data-testid={`bank-${f.name}`}
                  aria-label={tr(f.hint)}
                  placeholder={tr(f.hint)}
                  type="text"
                  value={inputs[f.name]}
                  onChange={(e) => edit(f.name, e.target.value)}
                  style={fieldStyle}
                />
              </NeumorphicBox>
            </div>
          ))}
          <BusyBrandButton
            testId="bank-submit"
            busy={submitting}
            onClick={() => void _submit()}
            label={tr("submit_request")}
            loaderSize={24}
            style={{ marginTop: 8 }}
          />
          <div style={{ color: "var(--brand-red)", fontWeight: 700, marginTop: 18, textAlign: "center" }}>{tr("notice")}</div>
          <div style={{ color: "#757575", textAlign: "center", fontSize: 14, marginTop: 4 }}>{tr("bank_details_mandatory")}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
