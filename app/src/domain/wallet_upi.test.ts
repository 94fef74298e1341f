/*
 * Pins how a payment app's reply turns into a deposit outcome, how the deposit record is laid out,
 * and how the payment address and its QR image address are escaped. Most cases are rows of literal
 * input and expected output, with no mocks or changing shared state, so they do not depend on
 * their order. Addresses are compared as text and also parsed with the platform's URL class, which
 * shows that a reader gets back the values that went in.
 */
import { describe, expect, it } from "vitest";
import {
  depositFields,
  depositPayloadLine,
  isUtrComplete,
  packageIdFor,
  qrImageAddress,
  qrUpiId,
  readUpiReply,
  transactionId,
  upiAddressValue,
  upiPaymentAddress,
} from "./wallet_upi";

describe("packageIdFor", () => {
  it.each([
    ["GPAY", "com.google.android.apps.nbu.paisa.user"],
    ["PHONEPE", "com.phonepe.app"],
    ["PAYTM", "net.one97.paytm"],
  ] as const)("%s", (method, id) => {
    expect(packageIdFor(method)).toBe(id);
  });
});

describe("readUpiReply", () => {
  // Stands for the id sent with the payment. It is the expected reference whenever the reply
  // carries no non-empty txnId, tr or approvalrefno.
  const sent = "TXN1700000000000";
  // Columns are name, reply, kind, record and reference. "SUBMITTED" is lowered before it is
  // matched, so it gives "submitted" and PENDING. The reference is picked independently of the
  // status, which is why the row with the misspelt key fails yet still reports "X".
  it.each([
    ["success", { status: "success", txnId: "APP1" }, "success", "SUCCESS", "APP1"],
    ["SUBMITTED with approvalrefno", { status: "SUBMITTED", approvalrefno: "AR99" }, "submitted", "PENDING", "AR99"],
    ["pending", { status: "pending" }, "submitted", "PENDING", sent],
    ["cancelled", { status: "cancelled" }, "failed", "FAILED", sent],
    ["failed with message", { status: "failed", message: "no app" }, "failed", "FAILED", sent],
    ["Status spelt with another case counts as absent", { Status: "SUCCESS", txnId: "X" }, "failed", "FAILED", "X"],
    ["txnId before tr before approvalrefno", { status: "success", txnId: "A", tr: "B", approvalrefno: "C" }, "success", "SUCCESS", "A"],
    ["tr before approvalrefno", { status: "success", tr: "B", approvalrefno: "C" }, "success", "SUCCESS", "B"],
    ["an empty reference falls through", { status: "success", txnId: "", tr: "B" }, "success", "SUCCESS", "B"],
    ["not a map", null, "failed", "FAILED", sent],
  ])("%s", (_name, reply, kind, record, reference) => {
    const out = readUpiReply(reply, sent);
    // toMatchObject leaves the extra status field unchecked here; the next test covers it.
    expect(out).toMatchObject({ kind, record, reference });
  });

  it("keeps the status word in lower case for the toast", () => {
    // An unrecognised word is kept, lowered, although its kind is "failed"; only a reply without a
    // status gets the word "failed" itself.
    expect(readUpiReply({ status: "FAILURE" }, sent).status).toBe("failure");
    expect(readUpiReply({}, sent).status).toBe("failed");
  });
});

describe("deposit record", () => {
  it("form fields in order, status unchanged", () => {
    // Comparing entries as an array makes the order count, since toEqual on two objects ignores
    // key order. The reference is the second argument but the third field.
    expect(Object.entries(depositFields("500", "123456789012", "PENDING", "QR_CODE"))).toEqual([
      ["amount", "500"],
      ["status", "PENDING"],
      ["transaction_id", "123456789012"],
      ["payment_method", "QR_CODE"],
    ]);
  });

  it("payload line writes the status in lower case", () => {
    expect(depositPayloadLine("500", "SUCCESS", "T1", "GPAY")).toBe(
      "PAYLOAD: { 'amount': '500', 'status': 'success', 'UTR': 'T1', 'payment_method': 'GPAY' }",
    );
  });

  it("transaction id is TXN and whole milliseconds", () => {
    // The fraction is cut, not rounded: rounding 1700000000123.7 would end in 124.
    expect(transactionId(1700000000123.7)).toBe("TXN1700000000123");
  });
});

describe("QR sheet addresses", () => {
  // The empty phonepe id makes app 1 fall back to the general one, while app 0 has its own.
  const ids = { general: "general@upi", gpay: "gpay@okaxis", phonepe: "" };
  it.each([
    [0, "gpay@okaxis"],
    [1, "general@upi"],
  ])("app %i uses %s", (app, id) => {
    expect(qrUpiId(app, ids)).toBe(id);
  });

  it("all ids empty gives an empty id", () => {
    expect(qrUpiId(1, { general: "", gpay: "", phonepe: "" })).toBe("");
  });

  /** What a scanner reads: the address's parameters, each decoded once. */
  const scanned = (address: string) => Object.fromEntries(new URL(address).searchParams);

  // Escaping goes character by character in one pass, so the "%" of an escape just written is not
  // escaped again: "50%" becomes "50%25".
  it.each([
    ["a plain id", "shop@upi", "500", "upi://pay?pa=shop@upi&pn=QUVEX&am=500&cu=INR"],
    ["dots, hyphens and underscores", "first.last-1_x@ok-axis", "500", "upi://pay?pa=first.last-1_x@ok-axis&pn=QUVEX&am=500&cu=INR"],
    ["a mobile number id", "9876543210@ybl", "2500", "upi://pay?pa=9876543210@ybl&pn=QUVEX&am=2500&cu=INR"],
    ["an ampersand", "a&b@upi", "500", "upi://pay?pa=a%26b@upi&pn=QUVEX&am=500&cu=INR"],
    ["an equals sign", "a=b@upi", "500", "upi://pay?pa=a%3Db@upi&pn=QUVEX&am=500&cu=INR"],
    ["a hash", "a#b@upi", "500", "upi://pay?pa=a%23b@upi&pn=QUVEX&am=500&cu=INR"],
    ["a percent sign", "50%@upi", "500", "upi://pay?pa=50%25@upi&pn=QUVEX&am=500&cu=INR"],
    ["a plus sign", "a+b@upi", "500", "upi://pay?pa=a%2Bb@upi&pn=QUVEX&am=500&cu=INR"],
    ["a space", "a b@upi", "500", "upi://pay?pa=a%20b@upi&pn=QUVEX&am=500&cu=INR"],
    ["an amount that tries to add a payee", "shop@upi", "500&pa=x", "upi://pay?pa=shop@upi&pn=QUVEX&am=500%26pa%3Dx&cu=INR"],
    ["no id at all", "", "500", "upi://pay?pa=&pn=QUVEX&am=500&cu=INR"],
  ])("%s: %j gives its address, and a scanner reads the id back as it was", (_name, id, amount, address) => {
    expect(upiPaymentAddress(id, amount)).toBe(address);
    // If the "&" in "500&pa=x" were left bare, the parser would see a second pa, and fromEntries
    // keeps the last one, so pa would read "x" and this would fail.
    expect(scanned(address)).toEqual({ pa: id, pn: "QUVEX", am: amount, cu: "INR" });
  });

  // The newline is code 10, hex "A", padded to two digits as "%0A". The last row holds characters
  // that must pass through untouched.
  it.each([
    ["&", "%26"],
    ["=", "%3D"],
    ["#", "%23"],
    ["%", "%25"],
    ["+", "%2B"],
    [" ", "%20"],
    ["\n", "%0A"],
    ["@.-_~!*'()", "@.-_~!*'()"],
  ])("a value's %j is written %s", (text, written) => {
    expect(upiAddressValue(text)).toBe(written);
  });

  it("image address carries the whole payment address as one component", () => {
    const address = upiPaymentAddress("shop@upi", "500");
    const image = qrImageAddress("https://qr.example/v1/create-qr-code/", address);
    expect(image).toBe(`https://qr.example/v1/create-qr-code/?size=250x250&data=${encodeURIComponent(address)}`);
    // encoded once: the service decodes it back to the address, "@" included
    expect(image).toContain("data=upi%3A%2F%2Fpay%3Fpa%3Dshop%40upi%26pn%3DQUVEX%26am%3D500%26cu%3DINR");
    expect(new URL(image).searchParams.get("data")).toBe(address);
  });

  // The last row is twelve characters long but holds only eleven digits: the input is not trimmed,
  // so the leading space makes it incomplete.
  it.each([
    ["12345678901", false],
    ["123456789012", true],
    ["abcdefghijkl", false],
    ["12345678901a", false],
    ["1234567890123", false],
    [" 12345678901", false],
  ])("UTR %j complete: %s", (utr, ok) => {
    expect(isUtrComplete(utr)).toBe(ok);
  });
});
