import { person } from "ionicons/icons";
import { useState } from "react";
import { navigation, useStillShown } from "../../widgets/navigation/navigator";
import { isHtmlBody, normalizeMobile, readCheckUser, readLogin, withPushToken } from "../../domain/accounts";
import { directPost, fetchUserProfileRecord, launchAdminWhatsApp, pushToken, storeCredentials } from "../../services/session_actions";
import { CustomMessage } from "../../utils/custom_message";
import { tr } from "../../utils/localization_service";
import { useSubmission } from "../../widgets/use_submission";
import { AccountPage, BusyButton, ContactAdmin, ForgotPasswordLink, MobileField, PasswordField } from "./fields";

// The navigator knows pages by name; a minified build would otherwise rename it.
(LoginScreen as { displayName?: string }).displayName = "LoginScreen";

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export interface LoginProps {
  /** The server ended the session (a 401): the screen says so, a logout does not. */
  sessionEnded?: boolean;
}

/** Sign-in in two steps: the mobile number, then (for a known number) the password. */
export function LoginScreen({ sessionEnded = false }: LoginProps) {
  const stillShown = useStillShown();
  const [mobile, setMobile] = useState("");
  const [password, setPassword] = useState("");
  const [passwordStep, setPasswordStep] = useState(false);
  // The user check and the login are sent directly, outside the API client; the hook
  // still owns the one-at-a-time rule, the spinner and the offline refusal.
  const { submitting, submit } = useSubmission({ kind: "plain", logPrefix: "CheckUser Error: " });

  const _checkUser = async () => {
    const number = normalizeMobile(mobile);
    if (number === null) {
      CustomMessage.show(tr("enter_valid_mobile_excl"));
      return;
    }
    setMobile(number);
    await submit(async () => {
      const response = await directPost("CheckUser", { mobile: number });
      const outcome = readCheckUser(response.status, JSON.parse(response.body));
      if (!stillShown()) return;
      if (outcome.kind === "password") setPasswordStep(true);
      else if (outcome.kind === "signup") void navigation.push("RegistrationScreen", { mobile: number });
      else CustomMessage.show(outcome.message);
    });
  };

  const _fetchUserProfile = async () => {
    const record = await fetchUserProfileRecord(mobile, "Member");
    if (stillShown()) await navigation.pushAndRemoveAll("HomeScreen", { userData: record });
  };

  const _login = async () => {
    if (password === "") {
      CustomMessage.show(tr("enter_your_password"));
      return;
    }
    await submit(async () => {
      try {
        const token = await pushToken();
        const response = await directPost("login", withPushToken({ mobile, password }, token));
        if (isHtmlBody(response.body)) {
          CustomMessage.show(tr("server_side_error"));
          return;
        }
        const outcome = readLogin(response.status, JSON.parse(response.body));
        if (outcome.kind === "refused") {
          CustomMessage.show(outcome.message ?? tr("login_failed"));
          return;
        }
        await storeCredentials(outcome.token, response.headers["set-cookie"]);
        CustomMessage.show(outcome.message ?? tr("login_successful"), false);
        if (stillShown()) await _fetchUserProfile();
      } catch (e) {
        // The login's own wording: the error itself follows the connection text.
        CustomMessage.show(`${tr("connection_error")}: ${errorText(e)}`);
      }
    });
  };

  const _launchWhatsApp = () => void launchAdminWhatsApp();

  return (
    <AccountPage testId="login-screen" title={tr("login").toUpperCase()} subtitle={tr("login_subtitle")} icon={person}>
      {sessionEnded ? (
        <p className="account-notice" role="status" data-testid="session-ended">
          {tr("session_ended")}
        </p>
      ) : null}
      <MobileField
        testId="login-mobile"
        placeholder={tr("login_mobile_hint")}
        value={mobile}
        readOnly={passwordStep}
        onChange={setMobile}
      />
      {passwordStep ? (
        <PasswordField testId="login-password" placeholder={tr("enter_password_hint")} value={password} onChange={setPassword} />
      ) : null}
      <ForgotPasswordLink onTap={_launchWhatsApp} />
      <BusyButton
        testId="login-button"
        busy={submitting}
        label={(passwordStep ? tr("login") : tr("continue")).toUpperCase()}
        onClick={() => void (passwordStep ? _login() : _checkUser())}
      />
      <ContactAdmin onTap={_launchWhatsApp} />
    </AccountPage>
  );
}
