// The login, registration, bank details and transfer requests, answered in every way a
// server can answer, with the diagnostics collected: no password, token, cookie value or
// account number may reach a log line.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settle } from "../platform/clock";
import type { FakePlatform, FakeReply, FakeRoute } from "../platform/fakes";
import { captureLog } from "../platform/logger";
import { ApiService } from "./api";
import { directPost, fetchUserProfileRecord, loginRoute, storeCredentials } from "./session_actions";
import { installFakeApp } from "../test/api_fakes";

const SECRETS = {
  password: "Pa55-word-xyz",
  newPassword: "N3w-pass-qrs",
  token: "tok-7f3a9c1e5b",
  cookie: "cookie-d41d8cd98f",
  account: "918273645501",
  pushToken: "push-0a1b2c3d",
};

/** A server that repeats the request back to the client, in the answer and its headers. */
const echo =
  (status: number): FakeRoute =>
  (r) => ({
    status,
    body: JSON.stringify({ status: false, message: `got ${r.body ?? r.url}`, data: { echoed: r.body, headers: r.headers } }),
    headers: { "set-cookie": `ci_session=${SECRETS.cookie}; Path=/; HttpOnly` },
  });

const ANSWERS: Array<[string, FakeReply | FakeRoute]> = [
  [
    "accepted, with the credentials in the answer",
    {
      json: {
        status: "success",
        token: SECRETS.token,
        type: "login",
        data: { user_name: "Ravi", mobile: "9876543210", ac_number: SECRETS.account, balance: "10" },
      },
      headers: { "set-cookie": `ci_session=${SECRETS.cookie}; Path=/; HttpOnly` },
    },
  ],
  ["refused, repeating the request", echo(400)],
  ["a 500 repeating the request", echo(500)],
  ["a 401 repeating the request", echo(401)],
  ["an HTML page", { text: `<!DOCTYPE html><html><body>${SECRETS.token}</body></html>`, status: 200 }],
  ["a broken body", { text: `{"status": "success", "token": "${SECRETS.token}", [oops`, status: 200 }],
  ["no connection", { error: "connect ECONNREFUSED" }],
];

let fake: FakePlatform;

beforeEach(async () => {
  fake = await installFakeApp();
  loginRoute.open = () => {};
  await fake.preferences.setString("fcm_token", SECRETS.pushToken);
});

afterEach(() => {
  ApiService.stopGlobalBalancePolling();
});

/** Each flow as the screens run it, errors swallowed as the screens do. */
const FLOWS: Array<[string, () => Promise<unknown>, string | null]> = [
  [
    "login",
    async () => {
      await directPost("CheckUser", { mobile: "9876543210" });
      const res = await directPost("login", { mobile: "9876543210", password: SECRETS.password, fcm_token: SECRETS.pushToken });
      await storeCredentials(SECRETS.token, res.headers["set-cookie"]);
      await fetchUserProfileRecord("9876543210", "User");
    },
    null,
  ],
  [
    "registration",
    async () => {
      await ApiService.post("registration", {
        mobile: "9876543210",
        username: "Ravi",
        password: SECRETS.password,
        fcm_token: SECRETS.pushToken,
      });
      await directPost("login", { mobile: "9876543210", password: SECRETS.password });
    },
    null,
  ],
  [
    "bank details",
    async () => {
      await ApiService.get("payment-detail-get");
      await ApiService.postJson("payment-details-save", {
        ac_holder_name: "Ravi",
        ac_number: SECRETS.account,
        bank_name: "SBI",
        branch_address: "Pune",
        ifsc_code: "SBIN0000001",
      });
    },
    // the body is still logged, with the account number masked
    'API POST JSON: payment-details-save body: {"ac_holder_name":"Ravi","ac_number":"***"',
  ],
  [
    "transfer",
    () => ApiService.postJson("transfer-points", { mobile: "9123456780", points: "150" }),
    'API POST JSON: transfer-points body: {"mobile":"9123456780","points":"150"}',
  ],
  [
    "change password",
    () =>
      ApiService.post("change-password", {
        old_password: SECRETS.password,
        new_password: SECRETS.newPassword,
        confirm_password: SECRETS.newPassword,
      }),
    null,
  ],
];

describe.each(ANSWERS)("answered %s", (_, reply) => {
  it.each(FLOWS)("%s writes no secret into the diagnostics", async (_flow, run, expectedLine) => {
    // a session already in place: its token and cookie go out with every request
    await fake.preferences.setString("auth_token", SECRETS.token);
    await fake.preferences.setString("session_cookie", `ci_session=${SECRETS.cookie}`);
    fake.http.on("", reply);
    const log = captureLog();
    try {
      await run().catch(() => undefined);
      await settle();
    } finally {
      log.stop();
    }
    const text = log.lines.join("\n");
    if (expectedLine) expect(text).toContain(expectedLine);
    for (const [what, secret] of Object.entries(SECRETS)) {
      expect(text, `${what} in the log`).not.toContain(secret);
    }
  });
});
