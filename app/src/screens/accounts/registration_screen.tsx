import { personAdd, personOutline } from "ionicons/icons";
import { useState } from "react";
import { navigation, useStillShown } from "../../widgets/navigation/navigator";
import { isHtmlBody, mobileInput, normalizeMobile, readLogin, signUpProblem, withPushToken } from "../../domain/accounts";
import { isSuccessOrTrue, messageOf } from "../../domain/answers";
import { logLine } from "../../platform/logger";
import { directPost, fetchUserProfileRecord, launchAdminWhatsApp, pushToken, storeCredentials } from "../../services/session_actions";
import { CustomMessage } from "../../utils/custom_message";
import { tr } from "../../utils/localization_service";
import { useSubmission } from "../../widgets/use_submission";
import { AccountPage, BusyButton, ContactAdmin, ForgotPasswordLink, FormField, MobileField, PasswordField } from "./fields";

export interface RegistrationProps {
  mobile?: string;
}

/** Creates the account of a number the server did not know, then logs the player in at once. */
export function RegistrationScreen({ mobile: typedMobile = "" }: RegistrationProps) {
  const stillShown = useStillShown();
  const [mobile, setMobile] = useState(() => mobileInput(typedMobile));
  const [name, setName] = useState("");
  const [password, setPassword] = useState("");
  // Registration goes through the API client, the automatic login directly; one hook
  // keeps both to one attempt at a time with the spinner.
  const { submitting, submit } = useSubmission({ kind: "plain", logPrefix: "Registration Error: " });

  const toLogin = () => {
    if (stillShown()) void navigation.replace("LoginScreen");
  };

  const _fetchUserProfile = async (number: string) => {
    const record = await fetchUserProfileRecord(number, name.trim() === "" ? "User" : name);
    if (stillShown()) await navigation.pushAndRemoveAll("HomeScreen", { userData: record });
  };

  const _autoLogin = async (number: string) => {
    try {
      const token = await pushToken();
      const response = await directPost("login", withPushToken({ mobile: number, password }, token));
      if (isHtmlBody(response.body, true)) {
        logLine("Auto Login HTML Error: ", response.body);
        toLogin();
        return;
      }
      const outcome = readLogin(response.status, JSON.parse(response.body));
      if (outcome.kind !== "success") {
        toLogin();
        return;
      }
      await storeCredentials(outcome.token, response.headers["set-cookie"]);
      if (stillShown()) await _fetchUserProfile(number);
    } catch (e) {
      logLine("Auto Login Error: ", e);
      toLogin();
    }
  };

  const _signUp = async () => {
    // A number that cannot be read is refused as typed by the form's own check.
    const number = normalizeMobile(mobile) ?? mobile;
    const problem = signUpProblem(number, name, password);
    if (problem) {
      CustomMessage.show(tr(problem));
      return;
    }
    setMobile(number);
    await submit(async (send) => {
      const token = await pushToken();
      const answer = await send.form("registration", withPushToken({ mobile: number, username: name, password }, token));
      if (isSuccessOrTrue(answer)) {
        CustomMessage.show(tr("registration_successful"), false);
        await _autoLogin(number);
      } else {
        CustomMessage.show(messageOf(answer, tr("registration_failed")));
      }
    });
  };

  const _launchWhatsApp = () => void launchAdminWhatsApp();

  return (
    <AccountPage testId="registration-screen" title={tr("register_label")} subtitle={tr("create_account_subtitle")} icon={personAdd}>
      <MobileField testId="register-mobile" placeholder={tr("register_mobile_hint")} value={mobile} onChange={setMobile} />
      <FormField icon={personOutline} testId="register-name" placeholder={tr("register_name_hint")} value={name} onChange={setName} />
      <PasswordField testId="register-password" placeholder={tr("create_password_hint")} value={password} onChange={setPassword} />
      <ForgotPasswordLink onTap={_launchWhatsApp} />
      <BusyButton testId="register-button" busy={submitting} label={tr("register_label")} onClick={() => void _signUp()} />
      <div className="account-switch">
        <span>{tr("already_have_account")} </span>
        <button type="button" data-testid="to-login" onClick={() => void navigation.push("LoginScreen")}>
          {tr("login")}
        </button>
      </div>
      <ContactAdmin onTap={() => void launchAdminWhatsApp(true)} />
    </AccountPage>
  );
}
