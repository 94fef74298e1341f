/*
 * Runs the bank details page in a browser against a fake server. The cases cover an empty start,
 * saving, refusal by the form itself and refusal by the server. Each sets the server's answers
 * before mounting, because the page asks for the saved details as soon as it opens, and then waits
 * for the form before acting.
 */
import { describe, expect, it } from "vitest";
import { AddBankDetailsScreen } from "./add_bank_details_screen";
import { setUp } from "./wallet.fixtures";
import { getTestId, mountPushed, sleep, toastItems, type, until } from "../../test/harness";

/**
 * The names are those of the form's inputs, not the server's field names used in the record below.
 */
const input = (name: string) => getTestId<HTMLInputElement>(`bank-${name}`);
/**
 * A record as the server returns it. The branch is empty, and the save test shows that this does
 * not block saving.
 */
const saved = { ac_number: "123456789", bank_name: "SBI", branch_address: "", ifsc_code: "SBIN0001234", ac_holder_name: "Asha" };

describe("AddBankDetailsScreen", () => {
  it("starts empty when nothing is saved", async () => {
    const fake = await setUp();
    fake.http.on("payment-detail-get", { json: { status: "success", data: { bank_details: [] } } });
    await mountPushed(AddBankDetailsScreen, {});
    await until(() => document.querySelector("[data-testid=bank-accountNumber]") !== null);
    // The fields are empty before the answer comes as well, so the pause gives a wrong fill time
    // to appear.
    await sleep(100);
    for (const n of ["accountNumber", "confirmAccountNumber", "bankName", "branch", "ifsc", "holderName"]) expect(input(n).value).toBe("");
  });

  it("saves unchanged saved details as a JSON body and closes", async () => {
    const fake = await setUp();
    fake.http.on("payment-detail-get", { json: { status: true, data: { bank_details: [saved] } } });
    fake.http.on("payment-details-save", { json: { status: "success" } });
    const { isClosed } = await mountPushed(AddBankDetailsScreen, {});
    // The server sends the account number once; this waits until it has filled the confirmation
    // too.
    await until(() => input("confirmAccountNumber").value === "123456789");
    getTestId("bank-submit").click();
    // A second click straight after the first: the count below proves that only one save goes out.
    getTestId("bank-submit").click();
    await until(() => isClosed());
    const sent = fake.http.requests.filter((r) => r.url.includes("payment-details-save"));
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]?.body ?? "")).toEqual({
      ac_holder_name: "Asha",
      ac_number: "123456789",
      bank_name: "SBI",
      ifsc_code: "SBIN0001234",
      branch_address: "",
    });
    expect(toastItems().at(-1)).toEqual({ text: "Bank details saved!", error: false });
  });

  // The first case shows that the numbers are compared as typed: "123456789 " with its space is
  // not "123456789".
  it.each([
    ["a trailing space in the confirmation", { confirmAccountNumber: "123456789 " }, "Account numbers do not match"],
    ["an empty bank name", { bankName: "" }, "Please fill all fields"],
  ])("refuses %s", async (_n, change, message) => {
    const fake = await setUp();
    fake.http.on("payment-detail-get", { json: { status: true, data: { bank_details: [saved] } } });
    await mountPushed(AddBankDetailsScreen, {});
    // Without this wait the saved record could arrive after the edit and overwrite it.
    await until(() => input("accountNumber").value === "123456789");
    for (const [k, v] of Object.entries(change)) type(input(k), v);
    getTestId("bank-submit").click();
    await until(() => toastItems().length > 0);
    expect(toastItems().at(-1)).toEqual({ text: message, error: true });
    // The form refuses by itself, so no save request may have been sent.
    expect(fake.http.requests.some((r) => r.url.includes("payment-details-save"))).toBe(false);
  });

  it("a refusal keeps the page with the server's message", async () => {
    const fake = await setUp();
    fake.http.on("payment-detail-get", { json: { status: true, data: { bank_details: [saved] } } });
    // The text must reach the toast word for word, and the page must stay open for another try.
    fake.http.on("payment-details-save", { json: { status: false, message: "Enter a valid 11-character IFSC code" } });
    const { isClosed } = await mountPushed(AddBankDetailsScreen, {});
    await until(() => input("accountNumber").value === "123456789");
    getTestId("bank-submit").click();
    await until(() => toastItems().length > 0);
    expect(toastItems().at(-1)?.text).toBe("Enter a valid 11-character IFSC code");
    expect(isClosed()).toBe(false);
  });
});
