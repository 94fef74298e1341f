// The idempotency key a money write carries, through the submission hook as a page uses
// it: kept only while the answer to that very content is lost, so the server takes the
// content once however often the player taps; anything else starts a new key.
import { IonContent, IonPage } from "@ionic/react";
import { describe, expect, it } from "vitest";
import type { FakePlatform, FakeReply } from "../platform/fakes";
import { mount, posts, setUp } from "../test/harness";
import { idempotencyKeyFor, useSubmission } from "./use_submission";

const PATH = "transfer-points";

/** The page's submit, reached from the test: each call is one tap with these points. */
let tap: (points: string) => Promise<void> = async () => {};

function TransferPage() {
  const { submit } = useSubmission({ kind: "wallet", logPrefix: "Transfer: " });
  tap = (points) =>
    submit(async (send) => {
      await send.form(PATH, { mobile: "9123456780", points });
    });
  return (
    <IonPage>
      <IonContent>
        <p data-testid="transfer-page">transfer</p>
      </IonContent>
    </IonPage>
  );
}

async function openPage(): Promise<FakePlatform> {
  const fake = await setUp({ time: "fake" });
  await mount(TransferPage, {});
  return fake;
}

const keys = (fake: FakePlatform) => posts(fake, PATH).map((r) => r.headers["Idempotency-Key"]);

/** Sends once under `reply`; a reply that never comes waits out the request time-out. */
async function tapWith(fake: FakePlatform, points: string, reply: FakeReply) {
  fake.http.on(PATH, reply);
  const done = tap(points);
  if ("hang" in reply) await fake.time.advance(30_000);
  await done;
}

const OK: FakeReply = { json: { status: "success", message: "Sent" } };

describe("the idempotency key of a money write", () => {
  it.each<[string, FakeReply, string, "same" | "new"]>([
    ["the same content after a dropped connection keeps its key", { error: "connection reset" }, "150", "same"],
    ["the same content after a time-out keeps its key", { hang: true }, "150", "same"],
    ["other content after a dropped connection gets a new key", { error: "connection reset" }, "151", "new"],
    ["the same content after a success gets a new key", OK, "150", "new"],
    ["the same content after a refusal gets a new key", { json: { status: false, message: "Insufficient balance" } }, "150", "new"],
    ["the same content after a 500 gets a new key", { text: "{}", status: 500 }, "150", "new"],
    [
      "the same content after an HTML page gets a new key",
      { text: "<!DOCTYPE html><h1>Unavailable</h1>", headers: { "content-type": "text/html" } },
      "150",
      "new",
    ],
    ["the same content after a malformed body gets a new key", { text: '{"status": "success", "data": [oops' }, "150", "new"],
  ])("%s", async (_name, first, again, expected) => {
    const fake = await openPage();
    await tapWith(fake, "150", first);
    await tapWith(fake, again, OK);
    const [k1, k2] = keys(fake);
    expect(k1).toMatch(/^[0-9a-f-]{32,36}$/);
    if (expected === "same") expect(k2).toBe(k1);
    else expect(k2).not.toBe(k1);
  });

  it("keeps the keys of two lost contents side by side, and ends each only with its own answer", async () => {
    const fake = await openPage();
    await tapWith(fake, "150", { error: "connection reset" });
    await tapWith(fake, "200", { error: "connection reset" });
    await tapWith(fake, "150", OK);
    await tapWith(fake, "200", OK);
    await tapWith(fake, "150", OK);
    const [a1, b1, a2, b2, a3] = keys(fake);
    expect([a2, b2]).toEqual([a1, b1]);
    expect(a1).not.toBe(b1);
    expect(a3).not.toBe(a1);
  });

  it.each([
    ["keeps its key through 49 other lost contents", 49, "same"],
    ["is forgotten by the 50th other lost content, which needs the room", 50, "new"],
  ])("a lost content %s", async (_name, others, expected) => {
    await setUp();
    const first = idempotencyKeyFor(PATH, "points=150");
    for (let i = 0; i < others; i++) idempotencyKeyFor(PATH, `points=${1000 + i}`);
    const again = idempotencyKeyFor(PATH, "points=150");
    if (expected === "same") expect(again).toBe(first);
    else expect(again).not.toBe(first);
  });

  it("starts every test with no kept key", async () => {
    await setUp();
    const lost = idempotencyKeyFor(PATH, "points=150");
    await setUp();
    expect(idempotencyKeyFor(PATH, "points=150")).not.toBe(lost);
  });
});
