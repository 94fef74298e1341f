/*
 * Signs a member in on one page in two steps. The mobile number is checked first, and the answer
 * reveals the password field, opens registration with that number, or shows a message. The
 * password step then posts the login, stores the credentials, loads the profile and replaces the
 * whole page stack with the home screen. Both requests share one guard, taken by begin and
 * released by end.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { callOutline, lockClosedOutline, person } from "ionicons/icons";
import { useRef, useState } from "react";
import { navigation, useMounted } from "../app/navigator";
import { isHtmlBody, isTenCharacters, mobileInput, readCheckUser, readLogin, withPushToken } from "../domain/accounts";
import { logError } from "../platform/logger";
import { directPost, fetchUserProfileRecord, launchAdminWhatsApp, pushToken, storeCredentials } from "../services/session_actions";
import { CustomMessage } from "../utils/custom_message";
import { tr } from "../utils/localization_service";
import { BusyButton, ContactAdmin, ForgotPasswordLink, FormField, PasswordField } from "./accounts/fields";

// The navigator knows pages by name; a minified build would otherwise rename it.
(LoginScreen as { displayName?: string }).displayName = "LoginScreen";

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
 * instead.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Sign-in in two steps: the mobile number, then (for a known number) the password. */
export function LoginScreen() {
  const mounted = useMounted();
  const [mobile, setMobile] = useState("");
  const [password, setPassword] = useState("");
  const [isLoading, setIsLoading] = useState(false);
  const [passwordStep, setPasswordStep] = useState(false);
  // Guards against a second tap before the spinner is drawn.
  const running = useRef(false);

  // Claims the single request slot and tells the caller whether it got it. The ref changes at once
  // while the state waits for a render, so of two quick taps the first gets true and the second
  // false. A caller that gets true must reach end, or the button stays busy.
  const begin = () => {
    if (running.current) return false;
    running.current = true;
    setIsLoading(true);
    return true;
  };
  // The slot is released even after the page has gone; only the state change depends on it being
  // mounted.
  const end = () => {
    running.current = false;
    if (mounted()) setIsLoading(false);
  };

  const _checkUser = async () => {
    // Checked before begin, so this early return has no slot to release.
    if (!isTenCharacters(mobile)) {
      CustomMessage.show(tr("enter_valid_mobile_excl"));
      return;
    }
    if (!begin()) return;
    try {
      const response = await directPost("CheckUser", { mobile });
      // A body that is not JSON makes the parse throw, which the user sees as a connection error.
      const outcome = readCheckUser(response.status, JSON.parse(response.body));
      if (!mounted()) return;
      // Nothing sets this back to false, so the number field stays read-only and the login sends
      // the number that was checked.
      if (outcome.kind === "password") setPasswordStep(true);
      else if (outcome.kind === "signup") void navigation.push("RegistrationScreen", { mobile });
      else CustomMessage.show(outcome.message);
    } catch (e) {
      logError("CheckUser Error: ", e);
      CustomMessage.show(tr("connection_error"));
    } finally {
      end();
    }
  };

  // Runs inside the try of _login, so a rejection here is reported there. The page is checked
  // again after the read, because the user may have left meanwhile.
  const _fetchUserProfile = async () => {
    const record = await fetchUserProfileRecord(mobile, "Member");
    if (mounted()) await navigation.pushAndRemoveAll("HomeScreen", { userData: record });
  };

  const _login = async () => {
    if (password === "") {
      CustomMessage.show("Please enter your password");
      return;
    }
    if (!begin()) return;
    try {
      const token = await pushToken();
      const response = await directPost("login", withPushToken({ mobile, password }, token));
      // Tested before the parse below, which would throw on an HTML page and show the connection
      // message instead of this one.
      if (isHtmlBody(response.body)) {
        CustomMessage.show("Server side error. Please try later.");
        return;
      }
      const outcome = readLogin(response.status, JSON.parse(response.body));
      if (outcome.kind === "refused") {
        CustomMessage.show(outcome.message ?? tr("login_failed"));
        return;
      }
      // Awaited before the profile is fetched, so the credentials are stored by the time that
      // request starts.
      await storeCredentials(outcome.token, response.headers["set-cookie"]);
      CustomMessage.show(outcome.message ?? tr("login_successful"), false);
      if (mounted()) await _fetchUserProfile();
    } catch (e) {
      CustomMessage.show(`${tr("connection_error")}: ${errorText(e)}`);
    } finally {
      // Also runs for the early returns inside the try, so a refused login frees the button for
      // another attempt.
      end();
    }
  };

  const _launchWhatsApp = () => void launchAdminWhatsApp();

  return (
    <IonPage>
      <IonContent fullscreen>
        <div className="account-page" data-testid="login-screen">
          <div className="account-heading">
            <div>
              <h1>LOGIN</h1>
              <p>Enter details to your account</p>
            </div>
            <IonIcon icon={person} aria-hidden="true" />
          </div>
          <FormField
            icon={callOutline}
            testId="login-mobile"
            placeholder="Enter Mobile number"
            type="tel"
            inputMode="tel"
            value={mobile}
            readOnly={passwordStep}
            onChange={(t) => setMobile(mobileInput(t))}
          />
          {passwordStep ? (
            <PasswordField
              icon={lockClosedOutline}
              testId="login-password"
              placeholder="Enter Password"
              value={password}
              onChange={setPassword}
            />
          ) : null}
          <ForgotPasswordLink onTap={_launchWhatsApp} />
          <BusyButton
            testId="login-button"
            busy={isLoading}
            label={passwordStep ? "LOGIN" : "CONTINUE"}
            onClick={() => void (passwordStep ? _login() : _checkUser())}
          />
          <ContactAdmin onTap={_launchWhatsApp} />
        </div>
      </IonContent>
    </IonPage>
  );
}
