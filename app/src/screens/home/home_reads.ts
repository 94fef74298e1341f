// What the dashboard reads besides the market list (`gamesRead`) and the balance
// (`balanceRead`), which the splash asks for ahead of it.
import { isMap, isSuccessOnly } from "../../domain/answers";
import { serverRead } from "../../services/data";
import { FRESHNESS } from "../../services/freshness";

/** The welcome notice of the run; whether it is shown is decided on each answer. */
export const welcomeRead = serverRead({
  key: ["api-get-welcome-notice"],
  endpoint: "api-get-welcome-notice",
  freshness: FRESHNESS["api-get-welcome-notice"],
  path: "api-get-welcome-notice",
  ok: (answer) => isSuccessOnly(answer) && isMap(answer),
  select: (answer) => answer,
});
