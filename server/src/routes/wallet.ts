import { minuteOfDay, parseTime } from "../domain/clock";
import { BadInput, Refusal } from "../errors";
import { type Ctx, type Payload, mobile, text, wholeAmount } from "../http";
import type { DepositReport, PayoutField } from "../store";

export function balance(ctx: Ctx): Payload {
  const b = String(ctx.store.money.balanceOf(ctx.user.id));
  return { data: { balance: b, wallet_balance: b } };
}

const METHODS = new Set(["PHONEPE", "GPAY", "PAYTM", "QR_CODE", "UPI"]);
// The app reports a cancelled payment as FAILED; a client that says CANCELLED means the same.
const REPORTS: ReadonlySet<string> = new Set<DepositReport>(["SUCCESS", "PENDING", "FAILED", "CANCELLED"]);

export function deposit(ctx: Ctx): Payload {
  const limits = ctx.store.settings.current().limits;
  const amount = wholeAmount(ctx.body.amount);
  if (amount < limits.min_deposite) throw new Refusal(`Minimum deposit is ${limits.min_deposite}`);
  if (amount > limits.max_deposite) throw new Refusal(`Maximum deposit is ${limits.max_deposite}`);
  const reported = text(ctx.body, "status", { max: 20 }).toUpperCase() as DepositReport;
  if (!REPORTS.has(reported)) throw new BadInput("status must be SUCCESS, PENDING or FAILED");
  const method = text(ctx.body, "payment_method", { max: 20 }).toUpperCase();
  if (!METHODS.has(method)) throw new BadInput("Unknown payment method");
  const ref = text(ctx.body, "transaction_id", { max: 64 });
  // A QR deposit carries the bank's 12-digit UTR; a payment app sends its own reference, whatever it reported.
  if (method === "QR_CODE") {
    if (!/^\d{12}$/.test(ref)) throw new BadInput("Please enter valid 12 digit UTR number");
  } else if (!/^[A-Za-z0-9._-]{4,64}$/.test(ref)) {
    throw new BadInput("Invalid payment reference");
  }
  // A payment app's "SUCCESS" is only the phone's word: the deposit waits for confirmation,
  // unless a demo was started to skip that step (and its banner says so).
  const asked = reported === "SUCCESS" && ctx.app.options.mode === "demo" && ctx.store.settings.current().autoConfirmDeposits;
  const tx = ctx.store.money.deposit(ctx.user.id, { amount, ref, method, reported, confirmAtOnce: asked });
  // A claim of a reference that another player claimed first waits whatever was asked.
  const confirmAtOnce = tx.status === "Approved";
  if (reported === "FAILED" || reported === "CANCELLED") throw new Refusal("Payment was not completed. No points were added.", 200);
  return {
    message: confirmAtOnce
      ? "Deposit Added Successfully!"
      : "Deposit request received. Points will be added after the payment is confirmed.",
    data: { id: tx.id, status_text: tx.status, amount: String(amount) },
  };
}

const PAYOUT: Record<string, PayoutField | null> = {
  phone_pay: "phone_pay_number",
  google_pay: "google_pay_number",
  paytm: "paytm_number",
  upi: "upi_id",
  bank: null,
};

/** Whether `now` falls in the published window; its close minute counts as open, and a window may span midnight. */
export function withdrawalsOpen(open: string, close: string, now: Date): boolean {
  const from = parseTime(open);
  const to = parseTime(close);
  if (from === null || to === null) return false;
  const m = minuteOfDay(now);
  return from <= to ? m >= from && m <= to : m >= from || m <= to;
}

export function withdraw(ctx: Ctx): Payload {
  const limits = ctx.store.settings.current().limits;
  if (!withdrawalsOpen(limits.withdraw_open_time, limits.withdraw_close_time, ctx.now))
    throw new Refusal(`Withdrawals are open from ${limits.withdraw_open_time} to ${limits.withdraw_close_time}`);
  const amount = wholeAmount(ctx.body.amount);
  if (amount < limits.min_withdrawal) throw new Refusal(`Minimum withdrawal is ${limits.min_withdrawal}`);
  if (amount > limits.max_withdrawal) throw new Refusal(`Maximum withdrawal is ${limits.max_withdrawal}`);
  const type = text(ctx.body, "payment_type", { max: 20 });
  if (!(type in PAYOUT)) throw new BadInput("Unknown payment type");
  const field = PAYOUT[type] ?? null;
  let note = "Bank account";
  let payout: string | null = null;
  if (field) {
    payout = text(ctx.body, field, { max: 100 });
    if (field === "upi_id" ? !/^[\w.-]{2,64}@[A-Za-z][\w.-]{1,63}$/.test(payout) : !/^\d{10}$/.test(payout))
      throw new BadInput(field === "upi_id" ? "Enter a valid UPI ID" : "Enter a valid 10-digit number");
    note = `${type}: ${payout}`;
  } else {
    const saved = ctx.store.accounts.payout(ctx.user.id);
    if (!saved?.ac_number) throw new Refusal("Please add your bank details before a bank withdrawal");
  }
  if (amount > ctx.store.money.balanceOf(ctx.user.id)) throw new Refusal("Insufficient balance");
  // The payout address is kept only with a request that was taken: a refused one changes nothing.
  // It fills an empty field for the next withdrawal's form; saved details stay as they are.
  const tx = ctx.store.db.transaction(() => {
    const taken = ctx.store.money.withdraw(ctx.user.id, amount, type, note);
    if (field && payout !== null) ctx.store.accounts.notePayout(ctx.user.id, field, payout);
    return taken;
  })();
  return { message: "Withdrawal Request Submitted!", data: { id: tx.id, status_text: tx.status } };
}

export function payoutGet(ctx: Ctx): Payload {
  const saved = ctx.store.accounts.payout(ctx.user.id);
  return { data: { bank_details: saved ? [saved] : [] } };
}

export function payoutSave(ctx: Ctx): Payload {
  const holder = text(ctx.body, "ac_holder_name", { max: 100 });
  const number = text(ctx.body, "ac_number", { max: 30 });
  if (!/^\d{6,20}$/.test(number)) throw new BadInput("Account number must be 6 to 20 digits");
  const bank = text(ctx.body, "bank_name", { max: 100 });
  const ifsc = text(ctx.body, "ifsc_code", { max: 11 }).toUpperCase();
  if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifsc)) throw new BadInput("Enter a valid 11-character IFSC code");
  const branch = text(ctx.body, "branch_address", { required: false, max: 200 });
  ctx.store.accounts.savePayout(ctx.user.id, {
    ac_holder_name: holder,
    ac_number: number,
    bank_name: bank,
    ifsc_code: ifsc,
    branch_address: branch,
  });
  return { message: "Bank details saved!" };
}

export function transfer(ctx: Ctx): Payload {
  const to = mobile(ctx.body);
  const amount = wholeAmount(ctx.body.points, "Points");
  if (to === ctx.user.mobile) throw new BadInput("You cannot transfer points to yourself");
  const recipient = ctx.store.accounts.userByMobile(to);
  if (!recipient) throw new Refusal("No player is registered with this mobile number");
  if (amount > ctx.store.money.balanceOf(ctx.user.id)) throw new Refusal("Insufficient balance");
  ctx.store.money.transfer(ctx.user.id, recipient.id, amount, ctx.user.mobile, to);
  return { message: "Points Transferred Successfully!" };
}

export function history(ctx: Ctx): Payload {
  return {
    data: ctx.store.money.transactionsOf(ctx.user.id).map((t) => ({
      id: t.id,
      r_type: t.r_type,
      status_text: t.status,
      request_amount: String(t.request_amount),
      insert_date: t.insert_date,
      note: t.note ?? "",
    })),
  };
}
