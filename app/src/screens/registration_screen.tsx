/*
 * Shows the sign-up form and runs the chain behind its button: the inputs are checked, the
 * registration request is sent, and on success the same mobile and password go straight into a
 * login request. A login that succeeds stores the credentials, fetches the profile and opens
 * HomeScreen; one that fails leads to LoginScreen, since the account exists by then. Form values
 * live in state, while a ref keeps the chain from starting twice. The player may leave during a
 * request, so navigation and state changes after an await first ask whether the screen is still
 * mounted.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { callOutline, lockClosedOutline, personAdd, personOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { navigation, useMounted } from "../app/navigator";
import { isHtmlBody, mobileInput, readLogin, signUpProblem, withPushToken } from "../domain/accounts";
import { isSuccessOrTrue, messageOf } from "../domain/answers";
import { logError } from "../platform/logger";
import { ApiService } from "../services/api";
import { directPost, fetchUserProfileRecord, launchAdminWhatsApp, pushToken, storeCredentials } from "../services/session_actions";
import { CustomMessage } from "../utils/custom_message";
import { tr } from "../utils/localization_service";
import { BusyButton, ContactAdmin, ForgotPasswordLink, FormField, PasswordField } from "./accounts/fields";
import { LoginScreen } from "./login_screen";

export interface RegistrationProps {
  mobile?: string;
}

/** Creates the account of a number the server did not know, then logs the player in at once. */
export function RegistrationScreen({ mobile: typedMobile = "" }: RegistrationProps) {
  const mounted = useMounted();
  // The initializer runs on the first render only, so a later change of the prop does not
  // overwrite what was typed. The prop passes through mobileInput just as typed text does.
  const [mobile, setMobile] = useState(() => mobileInput(typedMobile));
  const [name, setName] = useState("");
  const [password, setPassword] = useState("");
  const [isLoading, setIsLoading] = useState(false);
  // A ref changes at once, while isLoading changes with the next render: two quick taps could both
  // see isLoading false, but the second finds this true.
  const running = useRef(false);

  const toLogin = () => {
    if (mounted()) void navigation.replace("LoginScreen");
  };

  // A name of spaces alone counts as blank: "  " is passed on as "User", while " abc " goes on
  // untrimmed.
  const _fetchUserProfile = async () => {
    const record = await fetchUserProfileRecord(mobile, name.trim() === "" ? "User" : name);
    if (mounted()) await navigation.pushAndRemoveAll("HomeScreen", { userData: record });
  };

  // Handles its own failures, so an error after the account was created never reaches the catch of
  // _signUp and is not reported as a failed registration.
  const _autoLogin = async () => {
    try {
      const token = await pushToken();
      const response = await directPost("login", withPushToken({ mobile, password }, token));
      // Tested before JSON.parse, which would throw on markup; this way the log gets the body
      // itself instead of a syntax error.
      if (isHtmlBody(response.body, true)) {
        logError("Auto Login HTML Error: ", response.body);
        toLogin();
        return;
      }
      const outcome = readLogin(response.status, JSON.parse(response.body));
      if (outcome.kind !== "success") {
        toLogin();
        return;
      }
      await storeCredentials(outcome.token, response.headers["set-cookie"]);
      // The await keeps a failed profile fetch inside this try; without it the rejection would
      // escape the catch.
      if (mounted()) await _fetchUserProfile();
    } catch (e) {
      logError("Auto Login Error: ", e);
      toLogin();
    }
  };

  const _signUp = async () => {
    if (running.current) return;
    // Checked before the guard is set, so this early return has nothing to undo.
    const problem = signUpProblem(mobile, name, password);
    if (problem) {
      CustomMessage.show(tr(problem));
      return;
    }
    running.current = true;
    setIsLoading(true);
    try {
      const token = await pushToken();
      const answer = await ApiService.post("registration", withPushToken({ mobile, username: name, password }, token));
      if (isSuccessOrTrue(answer)) {
        CustomMessage.show(tr("registration_successful"), false);
        // Awaited so that the finally block runs after the login attempt, which keeps the button
        // busy through both requests.
        await _autoLogin();
      } else {
        CustomMessage.show(messageOf(answer, tr("registration_failed")));
      }
    } catch (e) {
      logError("Registration Error: ", e);
      CustomMessage.show(tr("connection_error"));
    } finally {
      running.current = false;
      if (mounted()) setIsLoading(false);
    }
  };

  const _launchWhatsApp = () => void launchAdminWhatsApp();

  return (
    <IonPage>
      <IonContent fullscreen>
        <div className="account-page" data-testid="registration-screen">
          <div className="account-heading">
            <div>
              <h1>REGISTER</h1>
              <p>Create your account</p>
            </div>
            <IonIcon icon={personAdd} aria-hidden="true" />
          </div>
          <FormField
            icon={callOutline}
            testId="register-mobile"
            placeholder="Enter mobile number"
            type="tel"
            inputMode="tel"
            value={mobile}
            onChange={(t) => setMobile(mobileInput(t))}
          />
          <FormField icon={personOutline} testId="register-name" placeholder="Enter name" value={name} onChange={setName} />
          <PasswordField
            icon={lockClosedOutline}
            testId="register-password"
            placeholder="Create a password"
            value={password}
            onChange={setPassword}
          />
          <ForgotPasswordLink onTap={_launchWhatsApp} />
          <BusyButton testId="register-button" busy={isLoading} label="REGISTER" onClick={() => void _signUp()} />
          <div className="account-switch">
            <span>Already have an account? </span>
            <button type="button" data-testid="to-login" onClick={() => void navigation.push("LoginScreen")}>
              Login
            </button>
          </div>
          <ContactAdmin onTap={() => void launchAdminWhatsApp(true)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
