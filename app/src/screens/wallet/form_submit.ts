// The sending step shared by the wallet forms: the form's own check first, then one
// request through the submission hook, a toast with the server's message, and back on success.
import { messageOf } from "../../domain/answers";
import type { FormCheck } from "../../domain/wallet_forms";
import { CustomMessage } from "../../utils/custom_message";
import { tr } from "../../utils/localization_service";
import { useSubmission } from "../../widgets/use_submission";

export interface FormSending {
  path: string;
  accepted: (answer: unknown) => boolean;
  doneKey: string;
  failedKey: string;
  logPrefix: string;
}

/** Whether a form is being sent, and the function that sends the result of its check. */
export function useFormSubmit(sending: FormSending): { submitting: boolean; send: (check: FormCheck<unknown>) => Promise<void> } {
  const { submitting, submit } = useSubmission({ kind: "wallet", logPrefix: sending.logPrefix });

  const send = async (check: FormCheck<unknown>) => {
    if (!check.ok) {
      CustomMessage.show(tr(check.key));
      return;
    }
    await submit(async (post) => {
      const answer = await post.json(sending.path, check.body);
      if (sending.accepted(answer)) {
        CustomMessage.show(messageOf(answer, tr(sending.doneKey)), false);
        void post.close();
      } else {
        CustomMessage.show(messageOf(answer, tr(sending.failedKey)));
      }
    });
  };

  return { submitting, send };
}
