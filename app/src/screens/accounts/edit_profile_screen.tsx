/*
 * The form starts from the record handed in by the caller and lets only the name be edited. Saving
 * checks the texts, sends them trimmed, and on success passes the same trimmed values to the
 * stored record and then to the page that opened this one. A refusal shows its message and leaves
 * the form open.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { callOutline, lockClosed, person, personOutline } from "ionicons/icons";
import { useState } from "react";
import { editProfileProblem } from "../../domain/accounts";
import { isSuccessOrTrue, type JsonMap, messageOf, textOr } from "../../domain/answers";
import { CustomMessage } from "../../utils/custom_message";
import { tr } from "../../utils/localization_service";
import { PageHeader } from "../../widgets/page_header";
import { useSubmission } from "../../widgets/use_submission";
import { BusyButton, FormField } from "./fields";
import { updateStoredRecord } from "../home/stored_record";
import { AppPicture } from "../../utils/app_picture";

export interface EditProfileProps {
  /**
   * Optional, and empty by default: the form then opens with blank texts.
   */
  userData?: JsonMap;
}

/** Saves the display name; closes returning {user_name, mobile} to the profile. */
export function EditProfileScreen({ userData = {} }: EditProfileProps) {
  // The initialiser runs on the first render only, so a later `userData` does not overwrite what
  // is being typed. `username` steps in only when `user_name` is null or undefined: with `{
  // user_name: "", username: "Demo" }` the empty text is the one passed on.
  const [name, setName] = useState(() => textOr(userData.user_name ?? userData.username, ""));
  // No setter is taken, so the number cannot change while the screen is open; its field below is
  // read-only to match.
  const [mobile] = useState(() => textOr(userData.mobile, ""));
  const { submitting: saving, submit } = useSubmission({ kind: "plain", logPrefix: "Update Profile Network Error: " });

  const _updateProfile = async () => {
    const problem = editProfileProblem(name, mobile);
    if (problem) {
      CustomMessage.show(tr(problem));
      return;
    }
    await submit(async (send) => {
      // Built once and used three times, so the server, the stored record and the caller agree:
      // typing " Demo " gives "Demo" in all of them.
      const body = { user_name: name.trim(), mobile: mobile.trim() };
      const answer = await send.json("update/profile", body);
      if (isSuccessOrTrue(answer)) {
        CustomMessage.show(messageOf(answer, tr("profile_updated")), false);
        // The side menu shows the stored record's name: it changes now, not at the next login.
        await updateStoredRecord({ user_name: body.user_name, username: body.user_name, mobile: body.mobile });
        // Comes after the awaited record update, so the new name is already handed to the store
        // when the previous page gets this result.
        await send.close(body);
      } else {
        CustomMessage.show(messageOf(answer, tr("update_failed")));
      }
    });
  };

  return (
    <IonPage>
      <PageHeader title={tr("edit_profile")} />
      <IonContent fullscreen>
        <div className="title-line" />
        <div className="account-page" data-testid="edit-profile-screen" style={{ paddingTop: 24 }}>
          <div
            style={{
              width: 110,
              height: 110,
              margin: "0 auto 28px",
              borderRadius: "50%",
              background: "rgba(var(--ion-color-primary-rgb), 0.1)",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <AppPicture
              size={84}
              fallback={<IonIcon icon={person} style={{ color: "var(--brand-red)", fontSize: 56 }} aria-hidden="true" />}
            />
          </div>
          <FormField
            label={tr("full_name")}
            icon={personOutline}
            testId="edit-name"
            placeholder={tr("enter_name")}
            value={name}
            onChange={setName}
          />
          <FormField
            label={tr("mobile_number")}
            icon={callOutline}
            testId="edit-mobile"
            placeholder={tr("enter_mobile_hint")}
            type="tel"
            value={mobile}
            readOnly
            onChange={() => {}}
            end={<IonIcon icon={lockClosed} style={{ color: "#9E9E9E", fontSize: 16 }} aria-hidden="true" />}
          />
          <div style={{ height: 12 }} />
          <BusyButton testId="edit-save" busy={saving} label={tr("update_btn")} onClick={() => void _updateProfile()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
