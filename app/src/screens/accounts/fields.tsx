// The pieces the account forms share: a framed text field with its icon, the busy
// main button and the admin contact line.
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { callOutline, eyeOffOutline, eyeOutline, lockClosedOutline, logoWhatsapp } from "ionicons/icons";
import { type HTMLInputTypeAttribute, type ReactNode, useState } from "react";
import { mobileInput } from "../../domain/accounts";
import { tr } from "../../utils/localization_service";
import "./accounts.css";

/**
 * What the fields below have in common. The text itself belongs to the caller: a field shows
 * `value` and reports edits, but keeps no copy.
 */
interface FieldProps {
  icon: string;
  value: string;
  /**
   * Gets the plain text, not the input event.
   */
  onChange: (text: string) => void;
  placeholder: string;
  testId: string;
  type?: HTMLInputTypeAttribute;
  inputMode?: "tel" | "numeric" | "text";
  readOnly?: boolean;
  /**
   * Drawn after the input, inside the frame, such as the eye button or a lock.
   */
  end?: ReactNode;
  /**
   * Shown above the frame and also read out as the input's name; without it the placeholder serves
   * as that name.
   */
  label?: string;
}

/**
 * A controlled input: an edit stays visible only if the caller stores it and passes it back as
 * `value`. That is what lets a wrapper filter the text on its way through `onChange`.
 */
export function FormField({ icon, value, onChange, placeholder, testId, type = "text", inputMode, readOnly, end, label }: FieldProps) {
  return (
    <>
      {label ? <span className="account-label">{label}</span> : null}
      <div className={`account-field${readOnly ? " locked" : ""}`}>
        <IonIcon icon={icon} aria-hidden="true" />
        <input
          data-testid={testId}
          aria-label={label ?? placeholder}
          type={type}
          inputMode={inputMode}
          value={value}
          placeholder={placeholder}
          readOnly={readOnly}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(ev) => onChange(ev.target.value)}
        />
        {end}
      </div>
    </>
  );
}

/** A password field, with a lock unless told otherwise, whose eye button shows or hides the text (hidden at first). */
export function PasswordField(props: Omit<FieldProps, "type" | "end" | "icon"> & { icon?: string }) {
  // Each field has its own state, so showing one password on a form leaves the others hidden.
  const [obscurePassword, setObscurePassword] = useState(true);
  // The order of the props matters. The lock comes before the spread, so a caller's icon replaces
  // it; `type` and `end` come after it, so the eye state decides both.
  return (
    <FormField
      icon={lockClosedOutline}
      {...props}
      type={obscurePassword ? "password" : "text"}
      end={
        <button
          type="button"
          className="eye"
          data-testid={`${props.testId}-eye`}
          aria-label={obscurePassword ? tr("show_password") : tr("hide_password")}
          onClick={() => setObscurePassword((v) => !v)}
        >
          <IonIcon icon={obscurePassword ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </button>
      }
    />
  );
}

/** The full-width main button: a white spinner while busy, when taps do nothing. */
export function BusyButton({ busy, label, onClick, testId }: { busy: boolean; label: string; onClick: () => void; testId: string }) {
  return (
    <button
      type="button"
      className="account-button"
      data-testid={testId}
      aria-busy={busy}
      onClick={() => {
        // The button has no `disabled` attribute, so taps still arrive here while busy and this
        // test is what drops them.
        if (!busy) onClick();
      }}
    >
      {busy ? <span className="account-spinner" role="progressbar" aria-label={tr("loading_label")} /> : label}
    </button>
  );
}

/**
 * Shows the picture until it fails to load, then draws the icon in its place at the same size.
 * `failed` is not set back, so there is no new try while it stays mounted.
 */
export function WhatsAppImage() {
  const [failed, setFailed] = useState(false);
  return failed ? (
    <IonIcon icon={logoWhatsapp} style={{ color: "#25D366", fontSize: 30 }} aria-hidden="true" />
  ) : (
    <img src="assets/whatsapp.png" alt="WhatsApp" width={30} height={30} onError={() => setFailed(true)} />
  );
}

/**
 * The button holds only a picture, so its `aria-label` carries the name. What a tap does is left
 * to the caller.
 */
export function ContactAdmin({ onTap }: { onTap: () => void }) {
  return (
    <div className="account-contact">
      <span>{tr("contact_admin")}: </span>
      <button type="button" data-testid="contact-admin" aria-label={tr("contact_admin_whatsapp")} onClick={onTap}>
        <WhatsAppImage />
      </button>
    </div>
  );
}

/**
 * The capitals are made after translation, so the stored texts can keep their normal case.
 */
export function ForgotPasswordLink({ onTap }: { onTap: () => void }) {
  return (
    <div className="account-link-row">
      <button type="button" className="account-link" data-testid="forgot-password" onClick={onTap}>
        {tr("forgot_password").toUpperCase()}
      </button>
    </div>
  );
}

/** The login and registration pages: the heading with its icon, then the form. */
export function AccountPage(p: { testId: string; title: string; subtitle: string; icon: string; children: ReactNode }) {
  return (
    <IonPage>
      <IonContent fullscreen>
        <div className="account-page" data-testid={p.testId}>
          <div className="account-heading">
            <div>
              <h1>{p.title}</h1>
              <p>{p.subtitle}</p>
            </div>
            <IonIcon icon={p.icon} aria-hidden="true" />
          </div>
          {p.children}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The mobile number field: a phone keyboard, and only what can be part of a number kept. */
export function MobileField(p: {
  testId: string;
  placeholder: string;
  value: string;
  /**
   * Gets the text after filtering, not as typed.
   */
  onChange: (text: string) => void;
  readOnly?: boolean;
}) {
  // Each edit passes through `mobileInput` before the caller sees it. As the input is controlled,
  // characters the filter drops vanish from the field as well, and the caller's state and the
  // screen stay the same.
  return (
    <FormField
      icon={callOutline}
      testId={p.testId}
      placeholder={p.placeholder}
      type="tel"
      inputMode="tel"
      value={p.value}
      readOnly={p.readOnly}
      onChange={(t) => p.onChange(mobileInput(t))}
    />
  );
}
