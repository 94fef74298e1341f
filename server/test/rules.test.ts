import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ADMIN_TOKEN_HEADER } from "../src/admin";
import { buildServer } from "../src/app";
import { startServer } from "../src/listen";
import { DEMO, DEMO2, MARKETS, type TestServer, testServer } from "./helpers";

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await testServer();
});
beforeEach(async () => {
  s.app.karovi.reset();
  s.clock.t = new Date(2025, 5, 10, 12, 0, 0);
  token = await s.login(DEMO);
});
afterAll(async () => {
  await s.app.close();
});

const balance = async (t = token) => (await s.get("user/balance", t)).json().data.balance as string;

describe("accounts", () => {
  it("keeps only a salted hash of the password", async () => {
    const a = await s.form("registration", { mobile: "9000000001", username: "A", password: "same1234" });
    const b = await s.form("registration", { mobile: "9000000002", username: "B", password: "same1234" });
    expect([a.json().status, b.json().status]).toEqual(["success", "success"]);
    const rows = s.app.karovi.store.db.prepare("SELECT * FROM users WHERE mobile IN ('9000000001', '9000000002')").all() as Record<
      string,
      unknown
    >[];
    expect(JSON.stringify(rows)).not.toContain("same1234");
    expect(rows[0]?.pw_hash).not.toBe(rows[1]?.pw_hash);
    expect((await s.form("CheckUser", { mobile: "9000000001" })).json().type).toBe("login");
    expect((await s.form("CheckUser", { mobile: "9000000009" })).json().type).toBe("signup");
  });

  it.each([
    [{ mobile: "900000000", username: "A", password: "pass1234" }, "Enter a valid 10-digit mobile number"],
    [{ mobile: "90000000ab", username: "A", password: "pass1234" }, "Enter a valid 10-digit mobile number"],
    [{ mobile: "9000000001", username: "", password: "pass1234" }, "Name is required"],
    [{ mobile: "9000000001", username: "A", password: "abc" }, "Password must be at least 4 characters"],
    [{ mobile: DEMO.mobile, username: "A", password: "pass1234" }, "This mobile number is already registered. Please login."],
  ])("refuses registration %o", async (fields, message) => {
    const res = await s.form("registration", fields);
    expect(res.json()).toEqual({ status: false, message });
  });

  it("refuses a wrong password without saying whether the number exists", async () => {
    const wrong = await s.form("login", { mobile: DEMO.mobile, password: "nope" });
    const unknown = await s.form("login", { mobile: "9000000009", password: "nope" });
    expect(wrong.json()).toEqual(unknown.json());
    expect(wrong.json().status).toBe(false);
  });

  it("changes the password only with the current one", async () => {
    const bad = await s.form("change-password", { current_password: "wrong", new_password: "fresh123" }, token);
    expect(bad.json()).toEqual({ status: false, message: "Current password is incorrect" });
    const good = await s.form("change-password", { current_password: DEMO.password, new_password: "fresh123" }, token);
    expect(good.json().status).toBe("success");
    expect((await s.form("login", DEMO)).json().status).toBe(false);
    expect((await s.form("login", { mobile: DEMO.mobile, password: "fresh123" })).json().status).toBe("success");
  });

  // Invisible marks are refused, but the joiners that Indic and Arabic scripts shape with stay.
  it.each([
    ["क्\u200dष", "Devanagari with a zero-width joiner after the virama"],
    ["ശ്ര\u200dീ", "Malayalam with a zero-width joiner"],
    ["می\u200cخواهم", "Persian with a zero-width non-joiner"],
    ["Ravi 😀", "a name with an emoji (a surrogate pair, not a lone half)"],
  ])("renames the player to %s (%s)", async (name) => {
    const res = await s.json("update/profile", { user_name: name, mobile: DEMO.mobile }, token);
    expect(res.json().status, res.body).toBe("success");
    expect((await s.get("profile", token)).json().data.user_name).toBe(name);
  });

  it("renames the player but keeps the mobile number", async () => {
    expect((await s.json("update/profile", { user_name: "Asha", mobile: DEMO.mobile }, token)).json().status).toBe("success");
    expect((await s.get("profile", token)).json().data.user_name).toBe("Asha");
    const res = await s.json("update/profile", { user_name: "Asha", mobile: DEMO2.mobile }, token);
    expect(res.json().message).toBe("The mobile number cannot be changed");
  });
});

describe("bets are refused with a message and leave the balance alone", () => {
  const bet = (over: Record<string, unknown>) => ({
    game_id: String(MARKETS.open),
    panna: "single_digit",
    digits: ["7"],
    amounts: ["10"],
    gameType: "Open",
    ...over,
  });
  it.each([
    ["unknown bid type", bet({ panna: "lucky_seven" }), "Unknown bid type lucky_seven"],
    ["letters as a digit", bet({ digits: ["x"] }), "x is not a single digit (0-9)"],
    ["three-digit jodi", bet({ panna: "jodi_digit", digits: ["123"] }), "123 is not a jodi (00-99)"],
    ["panna written out of order", bet({ panna: "single_patti", digits: ["321"] }), "321 is not a valid panna"],
    ["double panna as single", bet({ panna: "single_patti", digits: ["112"] }), "112 is not a single panna"],
    [
      "non-panna in a full sangam",
      bet({ panna: "full_sangam", digits: ["123-654"], gameType: ["Open"] }),
      "123-654 is not a full sangam (open panna-close panna)",
    ],
    ["fraction of a point", bet({ amounts: ["12.5"] }), "Points must be a whole number of points"],
    ["below the minimum", bet({ amounts: ["5"] }), "Minimum bid amount is 10"],
    ["above the maximum", bet({ amounts: ["10001"] }), "Maximum bid amount is 10000"],
    [
      "more than the balance",
      bet({ digits: ["1", "2"], amounts: ["6000", "6000"] }),
      "Insufficient balance: these bids need 12000 points, your balance is 10000",
    ],
    ["lists of different length", bet({ amounts: ["10", "10"] }), "digits and amounts must have the same length"],
    ["unknown session", bet({ gameType: "Noon" }), "Session must be Open or Close"],
    ["open session after the open time", bet({ game_id: String(MARKETS.closeOnly) }), "Open session is already closed for TARA BAZAR"],
    [
      "jodi after the open time",
      bet({ game_id: String(MARKETS.closeOnly), panna: "jodi_digit", digits: ["12"], gameType: "Close" }),
      "Betting is closed for today: TARA BAZAR takes jodi and sangam bids only before its open time",
    ],
    [
      "close session of a closed market",
      bet({ game_id: String(MARKETS.closed), gameType: "Close" }),
      "Betting is closed for today for SITARA MORNING",
    ],
    ["holiday market", bet({ game_id: String(MARKETS.holiday) }), "RAJ SHREE is closed for today"],
    ["unknown market", bet({ game_id: "999" }), "No such market"],
  ])("%s", async (_name, body, message) => {
    const res = await s.json("bet/submit", body, token);
    expect(res.json()).toEqual({ status: false, message });
    expect(await balance()).toBe("10000");
  });

  it.each([
    [
      "starline-bet-play",
      { game_id: String(MARKETS.starlineDone), gameType: "Open", panna: "single_digit", digits: ["1"], amounts: [10] },
      "12:00 PM is closed: bids are taken only before its draw time",
    ],
    [
      "gali-disswar-bet-submit",
      { game_id: String(MARKETS.jackpotDone), panna: "left", digits: ["1"], amounts: [10] },
      "GOLD JACKPOT is closed: bids are taken only before its draw time",
    ],
    [
      "gali-disswar-bet-submit",
      { game_id: String(MARKETS.jackpotOpen), panna: "left", digits: ["12"], amounts: [10] },
      "12 is not a digit (0-9)",
    ],
  ])("%s refuses %o", async (path, body, message) => {
    expect((await s.json(path, body, token)).json()).toEqual({ status: false, message });
  });

  it("closes a session when its time passes", async () => {
    const games = async () => (await s.get("get-games")).json().games as Record<string, unknown>[];
    const tara = (await games()).find((g) => g.game_id === MARKETS.closeOnly);
    expect(tara).toMatchObject({ msg_status: 1, status: true, open_time: "11:30 AM", close_time: "01:00 PM" });
    expect(String(tara?.betting_status).toLowerCase()).not.toContain("closed");
    s.clock.t = new Date(2025, 5, 10, 13, 0, 0);
    expect((await games()).find((g) => g.game_id === MARKETS.closeOnly)).toMatchObject({ msg_status: 2 });
    const res = await s.json("bet/submit", bet({ game_id: String(MARKETS.closeOnly), gameType: "Close" }), token);
    expect(res.json().status).toBe(false);
  });
});

describe("wallet", () => {
  const qr = (utr: string, amount = "500") => ({ amount, status: "PENDING", transaction_id: utr, payment_method: "QR_CODE" });

  it("accepts a UTR once and only with 12 digits", async () => {
    expect((await s.form("deposit/post", qr("12345678901"), token)).json().message).toBe("Please enter valid 12 digit UTR number");
    expect((await s.form("deposit/post", qr("123456789012"), token)).json().status).toBe("success");
    const again = await s.form("deposit/post", qr("123456789012"), token);
    expect(again.json()).toEqual({ status: false, message: "This payment reference has already been used" });
  });

  it("keeps a payment app's SUCCESS pending until it is confirmed", async () => {
    const res = await s.form(
      "deposit/post",
      { amount: "700", status: "SUCCESS", transaction_id: "TXN1700000000000", payment_method: "GPAY" },
      token,
    );
    expect(res.json().status).toBe("success");
    expect(await balance()).toBe("10000");
    const pending = (await s.admin("deposits?status=Pending%20Approval", undefined, "GET")).json().data;
    expect(pending).toHaveLength(1);
    await s.admin(`deposits/${pending[0].id}/approve`);
    expect(await balance()).toBe("10700");
    expect((await s.admin(`deposits/${pending[0].id}/approve`)).statusCode).toBe(409);
  });

  it("takes a payment app's PENDING with the app's own reference, and keeps it pending even with auto-confirm", async () => {
    await s.admin("settings", { autoConfirmDeposits: true });
    const res = await s.form(
      "deposit/post",
      { amount: "300", status: "PENDING", transaction_id: "TXN1700000000001", payment_method: "PAYTM" },
      token,
    );
    expect(res.json().status).toBe("success");
    expect(await balance()).toBe("10000");
    expect((await s.admin("deposits?status=Pending%20Approval", undefined, "GET")).json().data).toHaveLength(1);
  });

  it("confirms at once when the demo setting says so, and records a failed payment without points", async () => {
    const demo = await testServer({ mode: "demo" });
    const t = await demo.login(DEMO);
    const demoBalance = async () => (await demo.get("user/balance", t)).json().data.balance as string;
    await demo.admin("settings", { autoConfirmDeposits: true });
    await demo.form("deposit/post", { amount: "700", status: "SUCCESS", transaction_id: "TXN1", payment_method: "PHONEPE" }, t);
    expect(await demoBalance()).toBe("10700");
    const failed = await demo.form(
      "deposit/post",
      { amount: "700", status: "FAILED", transaction_id: "TXN2", payment_method: "PHONEPE" },
      t,
    );
    expect(failed.json()).toEqual({ status: false, message: "Payment was not completed. No points were added." });
    expect(await demoBalance()).toBe("10700");
    await demo.app.close();
  });

  it.each([
    [{ amount: "499", payment_type: "upi", upi_id: "a@upi" }, "Minimum withdrawal is 500"],
    [{ amount: "600", payment_type: "upi", upi_id: "not-an-upi" }, "Enter a valid UPI ID"],
    [{ amount: "600", payment_type: "paytm", paytm_number: "12345" }, "Enter a valid 10-digit number"],
    [{ amount: "600", payment_type: "bank" }, "Please add your bank details before a bank withdrawal"],
    [{ amount: "600", payment_type: "crypto" }, "Unknown payment type"],
  ])("refuses withdrawal %o", async (fields, message) => {
    expect((await s.form("Withdrawal/post", fields, token)).json()).toEqual({ status: false, message });
  });

  it("holds a withdrawal's points and gives them back when it is rejected", async () => {
    const res = await s.form("Withdrawal/post", { amount: "600", payment_type: "phone_pay", phone_pay_number: "9876543210" }, token);
    expect(res.json().status).toBe(true);
    expect(await balance()).toBe("9400");
    const saved = (await s.get("payment-detail-get", token)).json().data.bank_details[0];
    expect(saved.phone_pay_number).toBe("9876543210");
    await s.admin(`withdrawals/${res.json().data.id}/reject`);
    expect(await balance()).toBe("10000");
  });

  it.each([
    [{ mobile: DEMO.mobile, points: "10" }, "You cannot transfer points to yourself"],
    [{ mobile: "9000000009", points: "10" }, "No player is registered with this mobile number"],
    [{ mobile: DEMO2.mobile, points: "12.5" }, "Points must be a whole number of points"],
    [{ mobile: DEMO2.mobile, points: "10001" }, "Insufficient balance"],
  ])("refuses transfer %o", async (body, message) => {
    expect((await s.json("transfer-points", body, token)).json()).toEqual({ status: false, message });
  });

  it("shows each player only their own records", async () => {
    await s.json("bet/submit", { game_id: "4", panna: "single_digit", digits: ["7"], amounts: ["10"], gameType: "Open" }, token);
    const other = await s.login(DEMO2);
    expect((await s.get("user/bet-history", other)).json().data).toEqual([]);
    expect((await s.get("user/bet-history", token)).json().data).toHaveLength(1);
    const history = (await s.get("transaction-history", other)).json().data;
    expect(history.map((t: { r_type: string }) => t.r_type)).toEqual(["Opening Balance (Add)"]);
  });
});

describe("admin interface and extras", () => {
  it("answers only on loopback", async () => {
    const res = await s.app.inject({ method: "POST", url: "/__admin/reset", remoteAddress: "10.0.0.5", payload: {} });
    expect(res.statusCode).toBe(403);
  });

  it("does not exist in production mode", async () => {
    const prod = await buildServer({ dbPath: ":memory:", mode: "production" });
    expect((await prod.inject({ method: "POST", url: "/__admin/reset", payload: {} })).statusCode).toBe(404);
    await prod.close();
  });

  it("announces the latest version and a forced update from its settings", async () => {
    await s.admin("settings", { latestAppVersion: "1.0.4", forceUpdate: true });
    const res = (await s.get("app_version")).json();
    expect(res.data.android).toMatchObject({ latest_version: "1.0.4", force_update: true });
  });

  it("draws the QR image the app asks for", async () => {
    const data = encodeURIComponent("upi://pay?pa=karovi@upi&pn=QUVEX&am=500&cu=INR");
    const res = await s.app.inject({ method: "GET", url: `/v1/create-qr-code/?size=250x250&data=${data}` });
    expect(res.headers["content-type"]).toBe("image/png");
    expect(res.rawPayload.subarray(1, 4).toString()).toBe("PNG");
    expect((await s.app.inject({ method: "GET", url: "/v1/create-qr-code/?size=250x250" })).statusCode).toBe(400);
  });

  it("sends each push message as one JSON event on the stream", async () => {
    const live = await startServer({ dbPath: ":memory:", mode: "test", port: 0 });
    const res = await fetch(`${live.url}/__admin/push-stream`);
    expect(res.headers.get("content-type")).toBe("text/event-stream");
    const reader = res.body!.getReader();
    await reader.read(); // the greeting comment
    await fetch(`${live.url}/__admin/push`, {
      method: "POST",
      headers: { "content-type": "application/json", [ADMIN_TOKEN_HEADER]: live.app.karovi.adminToken },
      body: JSON.stringify({ title: "Result", body: "CHANDNI 137-13-256", data: { market: 4 } }),
    });
    const frame = new TextDecoder().decode((await reader.read()).value);
    expect(frame).toBe(`data: ${JSON.stringify({ title: "Result", body: "CHANDNI 137-13-256", data: { market: "4" } })}\n\n`);
    await live.close();
  });

  it("declares results by itself at the draw time when told to", async () => {
    const auto = await testServer({ autoDeclare: true, autoDeclareEveryMs: 20 });
    auto.clock.t = new Date(2025, 5, 10, 12, 31, 0);
    await new Promise((r) => setTimeout(r, 80));
    const games = (await auto.get("gali-disswar-game", await auto.login())).json().games;
    expect(games.find((g: { game_id: number }) => g.game_id === MARKETS.jackpotOpen).today_result.open_number).toMatch(/^\d{2}$/);
    await auto.app.close();
  });
});
