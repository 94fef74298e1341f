/*
 * Pins the deposit path: the package id of the chosen app, the reading of its reply, the record
 * sent to the server and the addresses behind the QR code. The reply reader is the central step,
 * as it settles the word shown, the status recorded and the reference, with the sent id as its
 * last resort. The QR tests build the payment address first and then wrap it in the image address.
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
  const sent = "TXN1700000000000";
  // The references are tried as txnId, tr, approvalrefno and then the sent id, and an empty text
  // counts as missing. A reference does not improve the outcome: the row with the misspelt Status
  // key keeps "X" and is still recorded as FAILED.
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
    expect(out).toMatchObject({ kind, record, reference });
  });

  it("keeps the status word in lower case for the toast", () => {
    // An unknown word is kept for display while the outcome is still failed; "failed" is filled in
    // only when the status is missing or empty.
    expect(readUpiReply({ status: "FAILURE" }, sent).status).toBe("failure");
    expect(readUpiReply({}, sent).status).toBe("failed");
  });
});

describe("deposit record", () => {
  it("form fields in order, status unchanged", () => {
    // The reference comes before the status in this call, but after it in depositPayloadLine. All
    // arguments are plain strings, so the compiler would not notice a swap.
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

  // The fraction is cut off, not rounded: 123.7 ends as 123.
  it("transaction id is TXN and whole milliseconds", () => {
    expect(transactionId(1700000000123.7)).toBe("TXN1700000000123");
  });
});

describe("QR sheet addresses", () => {
  const ids = { general: "general@upi", gpay: "gpay@okaxis", phonepe: "" };
  // App 0 has its own id and uses it; app 1 has an empty one, so the general id steps in.
  it.each([
    [0, "gpay@okaxis"],
    [1, "general@upi"],
  ])("app %i uses %s", (app, id) => {
    expect(qrUpiId(app, ids)).toBe(id);
  });

  it("all ids empty gives an empty id", () => {
    expect(qrUpiId(1, { general: "", gpay: "", phonepe: "" })).toBe("");
  });

  it("payment address for 500", () => {
    const address = upiPaymentAddress("shop@upi", "500");
    expect(address).toBe("upi://pay?pa=shop%40upi&pn=QUVEX&am=500&cu=INR");
    expect(address.endsWith("&am=500&cu=INR")).toBe(true);
  });

  it("a typed text cannot add a parameter", () => {
    const address = upiPaymentAddress("shop@upi", "500&pa=x");
    // Parsing the query again shows a single pa value: the typed "&" and "=" were encoded and stay
    // inside the amount.
    expect(new URLSearchParams(address.split("?")[1]).getAll("pa")).toEqual(["shop@upi"]);
    expect(address).toContain("am=500%26pa%3Dx");
  });

  it("image address carries the whole payment address as one component", () => {
    const address = upiPaymentAddress("shop@upi", "500");
    const image = qrImageAddress("https://qr.example/v1/create-qr-code/", address);
    expect(image).toBe(`https://qr.example/v1/create-qr-code/?size=250x250&data=${encodeURIComponent(address)}`);
    // The address is encoded twice: "@" is already %40 in the payment address, and its percent
    // sign becomes %25 here, giving %2540. Decoding once, as on the next line, returns the payment
    // address unchanged.
    expect(image).toContain("data=upi%3A%2F%2Fpay%3Fpa%3Dshop%2540upi%26pn%3DQUVEX%26am%3D500%26cu%3DINR");
    expect(new URL(image).searchParams.get("data")).toBe(address);
  });

  // Length alone is not enough: eleven digits plus a letter or a leading space make twelve
  // characters and are still refused. Nothing is trimmed before the test.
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
