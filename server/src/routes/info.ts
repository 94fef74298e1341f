import type { Ctx, Payload } from "../http";

// Operator-set values and notices. The limits are sent as texts of whole numbers.

function origin(ctx: Ctx): string {
  return `${ctx.req.protocol}://${ctx.req.host}`;
}

export function fixValues(ctx: Ctx): Payload {
  const l = ctx.store.settings.current().limits;
  const row: Payload = {};
  for (const [k, v] of Object.entries(l)) row[k] = String(v);
  return { data: [row] };
}

export function contactDetails(ctx: Ctx): Payload {
  return { data: [{ ...ctx.store.settings.current().contact }] };
}

export function contactOfGames(ctx: Ctx): Payload {
  const c = ctx.store.settings.current().contact;
  return { whatsapp_no: c.whatsapp_no, whatsapp: c.whatsapp_no, mobile_1: c.mobile_1, telegram: c.telegram };
}

export function appVersion(ctx: Ctx): Payload {
  const s = ctx.store.settings.current();
  return {
    data: {
      android: {
        latest_version: s.latestAppVersion,
        force_update: s.forceUpdate,
        update_url: s.updateUrl || `${origin(ctx)}/`,
      },
    },
  };
}

export function appLink(ctx: Ctx): Payload {
  return { data: ctx.store.settings.current().appLink || `${origin(ctx)}/` };
}

export function homeNotice(ctx: Ctx): Payload {
  return { data: ctx.store.notices.list("home").map((n) => ({ id: n.id, notice_msg: n.title })) };
}

export function welcomeNotice(ctx: Ctx): Payload {
  return {
    welcome_model_hide: ctx.store.settings.current().welcomeNotice,
    data: ctx.store.notices.list("welcome").map((n) => ({ id: n.id, title: n.title })),
  };
}

export function staticNotifications(ctx: Ctx): Payload {
  return {
    data: ctx.store.notices.list("static").map((n) => ({ id: n.id, title: n.title, description: n.description, created_at: n.created_at })),
  };
}

export function gameRates(ctx: Ctx): Payload {
  const rates: Payload = {};
  for (const [key, [stake, win]] of Object.entries(ctx.store.settings.current().rates)) {
    rates[`${key}_val_1`] = String(stake);
    rates[`${key}_val_2`] = String(win);
  }
  return { data: [rates] };
}

export function paymentDetails(ctx: Ctx): Payload {
  return { data: { ...ctx.store.settings.current().upi } };
}

export function addFundNotice(ctx: Ctx): Payload {
  return {
    qr_status: ctx.store.settings.current().qrStatus,
    data: ctx.store.notices.list("fund").map((n) => ({ id: n.id, notice_msg: n.title })),
  };
}

export function withdrawalNotice(ctx: Ctx): Payload {
  return { data: ctx.store.notices.list("withdraw").map((n) => ({ id: n.id, content: n.title })) };
}
