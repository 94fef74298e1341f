/*
 * Three typed texts live in local state and feed one check; when the check finds a problem, its
 * text is shown and nothing is sent. Otherwise the form goes out through the shared submission
 * hook, whose `submitting` flag drives the button's spinner. The answer then picks the toast, and
 * only an accepted change closes the screen.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { lockClosed, lockClosedOutline } from "ionicons/icons";
import { useState } from "react";
import { changePasswordProblem } from "../../domain/accounts";
import { isSuccessOnly, messageOf } from "../../domain/answers";
import { launchAdminWhatsApp } from "../../services/session_actions";
import { CustomMessage } from "../../utils/custom_message";
import { tr } from "../../utils/localization_service";
import { PageHeader } from "../../widgets/page_header";
import { useSubmission } from "../../widgets/use_submission";
import { BusyButton, ForgotPasswordLink, PasswordField } from "./fields";

/** Changes the logged-in player's password; the session stays as it is. */
export function ChangePasswordScreen() {
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirm, setConfirm] = useState("");
  const { submitting, submit } = useSubmission({ kind: "plain", logPrefix: "Network Error: " });

  const _changePassword = async () => {
    // `problem` is a translation key, not ready text, so it passes through `tr` before it is
    // shown. The confirmation is used only in this check and is not part of the request.
    const problem = changePasswordProblem(current, next, confirm);
    if (problem) {
      CustomMessage.show(tr(problem));
      return;
    }
    await submit(async (send) => {
      // Sent exactly as checked and as the login will send them: a password is never trimmed.
      const answer = await send.form("change-password", { current_password: current, new_password: next });
      if (isSuccessOnly(answer)) {
        CustomMessage.show(messageOf(answer, tr("password_change_success")), false);
        // Closing belongs to the success branch alone: after a refusal the screen stays open with
        // all three texts still in state, ready to be corrected.
        await send.close();
      } else {
        CustomMessage.show(messageOf(answer, tr("failed_change_password")));
      }
    });
  };

  // A plain function that returns elements, not a component: a component declared inside the
  // render would be a new type each time, and its input would lose focus while typing.
  const _buildPasswordField = (key: string, value: string, onChange: (t: string) => void, testId: string) => (
    <PasswordField label={tr(key)} placeholder={tr(key)} icon={lockClosedOutline} testId={testId} value={value} onChange={onChange} />
  );

  return (
    <IonPage>
      <PageHeader title={tr("change_pass_title")} />
      <IonContent fullscreen>
        <div className="title-line" />
        <div className="account-page" data-testid="change-password-screen" style={{ paddingTop: 24 }}>
          <div style={{ textAlign: "center", marginBottom: 24 }}>
            <IonIcon icon={lockClosed} style={{ color: "var(--brand-red)", fontSize: 80 }} aria-hidden="true" />
          </div>
          {_buildPasswordField("current_password", current, setCurrent, "current-password")}
          {_buildPasswordField("new_password", next, setNext, "new-password")}
          {_buildPasswordField("confirm_new_password", confirm, setConfirm, "confirm-password")}
          <ForgotPasswordLink onTap={() => void launchAdminWhatsApp()} />
          <BusyButton testId="change-password-submit" busy={submitting} label={tr("submit_btn")} onClick={() => void _changePassword()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
