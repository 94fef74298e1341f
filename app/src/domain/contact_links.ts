// Addresses for reaching the operator: click-to-chat, Telegram and phone calls.
import { isMap, type JsonMap, textOr } from "./answers";

/** The digits of a phone number; a bare 10-digit Indian number gets the 91 country code. */
export function whatsappDigits(number: string): string {
  const digits = number.replace(/\D/g, "");
  return digits.length === 10 ? `91${digits}` : digits;
}

function joinBase(base: string, rest: string): string {
  return `${base.replace(/\/+$/, "")}/${rest}`;
}

/** The click-to-chat address for `digits`, with a prefilled message when one is given. */
export function clickToChatUrl(base: string, digits: string, message?: string): string {
  const url = joinBase(base, digits);
  return message === undefined ? url : `${url}?text=${encodeURIComponent(message)}`;
}

/** A Telegram public link; the name stays one path segment whatever the server sent. */
export function telegramUrl(base: string, name: string): string {
  return joinBase(base, encodeURIComponent(name));
}

/** The phone call address: only the digits of the number. */
export function telUrl(number: string): string {
  return `tel:${number.replace(/\D/g, "")}`;
}

/** The support message with the player's name (`user_name`, else `username`, else "User") and mobile. */
export function supportMessage(template: string, user: JsonMap): string {
  const name = textOr(user.user_name ?? user.username, "User");
  const mobile = textOr(user.mobile, "");
  return template.split("{name}").join(name).split("{mobile}").join(mobile);
}

export interface SupportNumbers {
  call: string;
  telegram: string;
  whatsapp: string;
}

/** The sheet's numbers: the contact record first, then the server-fixed numbers. */
export function supportNumbers(contact: unknown, fixed: { mobileNumber: string; whatsappNumber: string }): SupportNumbers {
  const c = isMap(contact) ? contact : {};
  return {
    call: textOr(c.mobile_1, fixed.mobileNumber),
    telegram: textOr(c.telegram, ""),
    whatsapp: textOr(c.whatsapp_no, fixed.whatsappNumber),
  };
}

/** The dashboard's contact number: the market list's `whatsapp_no`, else the server-fixed one. */
export function dashboardWhatsapp(contact: JsonMap | null, fixedWhatsapp: string): string {
  return textOr(contact?.whatsapp_no, fixedWhatsapp);
}
