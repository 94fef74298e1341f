// What the translation journey lets stay English on a screen in another language, each with
// its reason. Two kinds: texts of the English table whose English is right in every
// language, and the parts of a screen that show what the server wrote.

/** English table texts that may stay on a screen in any language. */
export const ENGLISH_KEPT: ReadonlyArray<{ text: string; reason: string }> = [
  { text: "KAROVI", reason: "the app's brand name, written the same in every language" },
  { text: "Paytm", reason: "a payment app's brand name, as its logo and the phone's app list write it" },
  { text: "PhonePe", reason: "a payment app's brand name, as its logo and the phone's app list write it" },
  { text: "Google Pay", reason: "a payment app's brand name, as its logo and the phone's app list write it" },
  { text: "UPI", reason: "the payment network's own name; banks and payment apps write it in Latin letters in every language" },
  { text: "ID", reason: 'part of the fixed terms "UPI ID" and "Telegram ID", written in Latin letters in Indian banking apps' },
];

/**
 * Regions of a screen that show the server's own words (market and bid-type names, results,
 * the operator's notices, the transaction words of the wallet history): stay as sent.
 */
export const SERVER_TEXT: ReadonlyArray<{ selector: string; reason: string }> = [
  { selector: "[data-testid=marquee-text]", reason: "the operator's notice line (api-get-notice)" },
  { selector: "[data-testid=welcome-title]", reason: "the operator's welcome notices" },
  { selector: ".game-card-name, [data-testid=card-result]", reason: "market names and results from get-games" },
  { selector: ".sub-game-label", reason: "the bid-type names the server lists for a market" },
  { selector: ".bid-title-market, .bid-title-type", reason: "a bid page's title: the server's market and bid-type names" },
  { selector: "[data-testid=fund-notice], [data-testid=withdraw-notice]", reason: "the operator's deposit and withdrawal notices" },
  {
    selector: "[data-testid=history-type], [data-testid=history-status]",
    reason: "the wallet history's transaction words, as the server sends them",
  },
];
