// The sending step shared by the wallet forms: one request at a time, the form's own
// check first, then a toast with the server's message and back on success.
import { useRef, useState } from "react";
import { navigation, useMounted } from "../../app/navigator";
import { messageOf } from "../../domain/answers";
import type { FormCheck } from "../../domain/wallet_forms";
import { logError } from "../../platform/logger";
import { ApiService } from "../../services/api";
import { CustomMessage } from "../../utils/custom_message";
import { tr } from "../../utils/localization_service";

export interface FormSending {
  path: string;
  accepted: (answer: unknown) => boolean;
  doneKey: string;
  failedKey: string;
  logPrefix: string;
}

/** Whether a form is being sent, and the function that sends the result of its check. */
export function useFormSubmit(sending: FormSending): { submitting: boolean; send: (check: FormCheck<unknown>) => Promise<void> } {
  const mounted = useMounted();
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);

  const send = async (check: FormCheck<unknown>) => {
    if (busy.current) return;
    if (!check.ok) {
      CustomMessage.show(tr(check.key));
      return;
    }
    busy.current = true;
    setSubmitting(true);
    try {
      const answer = await ApiService.postJson(sending.path, check.body);
      if (sending.accepted(answer)) {
        CustomMessage.show(messageOf(answer, tr(sending.doneKey)), false);
        if (mounted()) void navigation.pop();
      } else {
        CustomMessage.show(messageOf(answer, tr(sending.failedKey)));
      }
    } catch (e) {
      logError(sending.logPrefix, e);
      CustomMessage.show(tr("connection_error"));
    } finally {
      busy.current = false;
      if (mounted()) setSubmitting(false);
    }
  };

  return { submitting, send };
}
