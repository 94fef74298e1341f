// What the dashboard reads besides the market list (`gamesRead`) and the balance
// (`balanceRead`), which the splash asks for ahead of it.
import { isMap, isSuccessOnly } from "../../domain/answers";
import { endpointRead } from "../../services/data";

/** The welcome notice of the run; whether it is shown is decided on each answer. */
export const welcomeRead = endpointRead("api-get-welcome-notice", {
  ok: (answer) => isSuccessOnly(answer) && isMap(answer),
  select: (answer) => answer,
});
