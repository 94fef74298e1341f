// The one way a screen sends a write (bids, deposits, withdrawals, transfers, profile,
// bank details, password): one submission at a time, the loader flag, the connection
// toast, no attempt while offline, and for money writes an idempotency key that the
// server uses to take the same content once, however often it is sent.
import { useEffect, useRef, useState } from "react";
import { navigation, type RouteName, usePage } from "./navigation/navigator";
import { platform } from "../platform";
import { logLine } from "../platform/logger";
import { ApiService } from "../services/api";
import { isLostAnswer } from "../services/api_service";
import { CustomMessage } from "../utils/custom_message";
import { tr } from "../utils/localization_service";
import { showDialog } from "../utils/overlay";

/** Money writes say where the player can check what the server took when its answer is lost. */
export type WriteKind = "bids" | "wallet" | "plain";

export interface SubmitSend {
  /** Posts a JSON body; resolves with the answer (an error map when none came). */
  json(path: string, body: unknown): Promise<unknown>;
  /** Posts a form body. */
  form(path: string, fields: Record<string, unknown>): Promise<unknown>;
  /** Closes the page that submitted, handing `result` back, unless it has closed already. */
  close(result?: unknown): Promise<void>;
}

/** The answer to a money write was lost: what the server did is not known. */
export class OutcomeUnknown extends Error {
  constructor() {
    super("No answer from the server");
  }
}

// Keys of contents whose answer was lost. The same content sent again carries the same
// key; any answer from the server, or other content, ends it.
const pendingKeys = new Map<string, string>();

function newKey(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === "function") return c.randomUUID();
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The idempotency key for `content` sent to `path`: reused only while its answer is unknown. */
export function idempotencyKeyFor(path: string, content: string): string {
  const id = `${path}\n${content}`;
  const kept = pendingKeys.get(id);
  if (kept) return kept;
  const key = newKey();
  pendingKeys.set(id, key);
  // Only contents whose answer was lost stay; a long-forgotten one makes room.
  if (pendingKeys.size > 50) pendingKeys.delete(pendingKeys.keys().next().value as string);
  return key;
}

/** The server answered: the next send of this content is a new request. */
function settleKey(path: string, content: string): void {
  pendingKeys.delete(`${path}\n${content}`);
}

/** Forgets every kept key (tests). */
export function forgetIdempotencyKeys(): void {
  pendingKeys.clear();
}

const HISTORY: Record<Exclude<WriteKind, "plain">, { text: string; button: string; route: RouteName }> = {
  bids: { text: "no_answer_bids", button: "bid_history", route: "BidHistoryScreen" },
  wallet: { text: "no_answer_wallet", button: "wallet_history", route: "WalletHistoryScreen" },
};

/** Tells the player that a write's answer was lost and where to look before sending again. */
export function showOutcomeUnknown(kind: Exclude<WriteKind, "plain">, historyRoute?: RouteName): Promise<void> {
  const h = HISTORY[kind];
  return showDialog<boolean>((close) => (
    <div style={{ textAlign: "center" }} data-testid="outcome-unknown-dialog">
      <p style={{ fontSize: 15, fontWeight: 500, margin: "6px 0 16px" }}>{tr(h.text)}</p>
      <div style={{ display: "flex", gap: 10, justifyContent: "center" }}>
        <button type="button" className="brand-button" onClick={() => close(true)}>
          {tr(h.button)}
        </button>
        <button type="button" className="brand-button outline" onClick={() => close(false)}>
          {tr("ok_label")}
        </button>
      </div>
    </div>
  )).then((open) => {
    if (open) void navigation.push(historyRoute ?? h.route);
  });
}

/** Whatever the answer (a lost one may have changed things too), what the write changes is asked again. */
function afterWrite(path: string, answer: unknown): unknown {
  ApiService.afterWrite(path, answer);
  return answer;
}

/**
 * The sends of one submission. Its keys are settled together once every answer is in: a
 * batch whose second answer was lost is sent again whole, and its first request must then
 * carry the key the server already took it under.
 */
function sender(kind: WriteKind, used: Array<[string, string]>, close: SubmitSend["close"]): SubmitSend {
  const send = async (path: string, content: string, post: (headers: Record<string, string>) => Promise<unknown>) => {
    if (kind === "plain") return afterWrite(path, await post({}));
    used.push([path, content]);
    const answer = afterWrite(path, await post({ "Idempotency-Key": idempotencyKeyFor(path, content) }));
    if (isLostAnswer(answer)) throw new OutcomeUnknown();
    return answer;
  };
  return {
    close,
    json: (path, body) => send(path, JSON.stringify(body), (headers) => ApiService.postJson(path, body, { headers })),
    form: (path, fields) =>
      send(path, new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(), (headers) =>
        ApiService.post(path, fields, { headers }),
      ),
  };
}

export interface Submission {
  /** True while a submission runs: the page shows its loader. */
  submitting: boolean;
  /**
   * Runs `work` unless one is already running or the phone is offline. A lost answer to a
   * money write stops `work` and tells the player where to check; any other failure is
   * logged under `logPrefix` and shown as the connection toast. The page's input stays.
   */
  submit: (work: (send: SubmitSend) => Promise<void>) => Promise<void>;
}

export function useSubmission({
  kind,
  logPrefix,
  historyRoute,
}: {
  kind: WriteKind;
  logPrefix: string;
  historyRoute?: RouteName;
}): Submission {
  const page = usePage();
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const submit = async (work: (send: SubmitSend) => Promise<void>) => {
    if (busy.current) return;
    if (!platform.network.online()) {
      CustomMessage.show(tr("no_internet"));
      return;
    }
    busy.current = true;
    setSubmitting(true);
    const used: Array<[string, string]> = [];
    try {
      const close = async (result?: unknown) => {
        if (open.current && navigation.current?.isTop(page.id)) await navigation.pop(result);
      };
      await work(sender(kind, used, close));
      for (const [path, content] of used) settleKey(path, content);
    } catch (e) {
      if (e instanceof OutcomeUnknown && kind !== "plain") {
        if (open.current) void showOutcomeUnknown(kind, historyRoute);
      } else {
        for (const [path, content] of used) settleKey(path, content);
        logLine(logPrefix, e);
        CustomMessage.show(tr("connection_error"));
      }
    } finally {
      busy.current = false;
      if (open.current) setSubmitting(false);
    }
  };

  return { submitting, submit };
}
