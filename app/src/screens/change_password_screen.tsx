/*
 * Takes the current password and the new one typed twice, checks them on the device and then sends
 * the change to the server. The check yields either a translation key, shown as a toast, or
 * nothing, and only then does a request go out. An accepted change shows a message and closes the
 * page; a refusal or a failed request leaves the page open with the typed text still in its
 * fields.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { lockClosed, lockClosedOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { navigation, useMounted } from "../app/navigator";
import { changePasswordProblem } from "../domain/accounts";
import { isSuccessOnly, messageOf } from "../domain/answers";
import { logError } from "../platform/logger";
import { ApiService } from "../services/api";
import { launchAdminWhatsApp } from "../services/session_actions";
import { CustomMessage } from "../utils/custom_message";
import { tr } from "../utils/localization_service";
import { PageHeader } from "../widgets/page_header";
import { BusyButton, ForgotPasswordLink, PasswordField } from "./accounts/fields";

/** Changes the logged-in player's password; the session stays as it is. */
export function ChangePasswordScreen() {
  const mounted = useMounted();
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirm, setConfirm] = useState("");
  const [submitting, setSubmitting] = useState(false);
  // Kept beside `submitting` because a ref changes at once, while state shows only after the next
  // render: a second tap in between is stopped by the ref.
  const running = useRef(false);

  const _changePassword = async () => {
    if (running.current) return;
    const problem = changePasswordProblem(current, next, confirm);
    // Returns before `running` is set, so the player can correct the fields and tap again.
    if (problem) {
      CustomMessage.show(tr(problem));
      return;
    }
    running.current = true;
    setSubmitting(true);
    try {
      // Spaces at the ends are dropped here, so " abc1 " is sent as "abc1"; the check above was
      // given the text as typed.
      const answer = await ApiService.post("change-password", {
        current_password: current.trim(),
        new_password: next.trim(),
      });
      if (isSuccessOnly(answer)) {
        CustomMessage.show(messageOf(answer, tr("password_change_success")), false);
        // If the player has already left, popping would close whatever page is now on top.
        if (mounted()) await navigation.pop();
      } else {
        CustomMessage.show(messageOf(answer, tr("failed_change_password")));
      }
    } catch (e) {
      logError("Network Error: ", e);
      CustomMessage.show(tr("connection_error"));
    } finally {
      // Reset on every outcome, or a refused change could not be tried again. The state is touched
      // only while the page is there.
      running.current = false;
      if (mounted()) setSubmitting(false);
    }
  };

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and its field would lose focus at every key.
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
            <IonIcon icon={lockClosed} style={{ color: "#B31818", fontSize: 80 }} aria-hidden="true" />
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
