import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";
import type { FastifyReply, FastifyRequest } from "fastify";

// Drawing a QR image is tens of milliseconds of blocking work, so it happens on a worker
// thread, for bounded sizes only, with recent images kept: no client asking for images
// holds up the answers of the others.

export const MAX_DATA = 512;
export const MAX_WIDTH = 500;
const CACHED = 64;
const QUEUED = 64;

const WORKER = `
const { parentPort, workerData } = require("node:worker_threads");
const QRCode = require(workerData.qrcode);
parentPort.on("message", ({ id, data, width }) => {
  QRCode.toBuffer(data, { type: "png", width, margin: 1 }).then(
    (png) => parentPort.postMessage({ id, png }),
    (err) => parentPort.postMessage({ id, error: String((err && err.message) || err) }),
  );
});
`;

type Done = { id: number; png?: Uint8Array; error?: string };

export class QrRenderer {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, { resolve: (b: Buffer) => void; reject: (e: Error) => void }>();
  private readonly recent = new Map<string, Promise<Buffer>>();
  private nextId = 1;

  /** The PNG, from the cache when the same image was drawn lately; null when too many wait already. */
  render(data: string, width: number): Promise<Buffer> | null {
    const key = `${width}\n${data}`;
    const known = this.recent.get(key);
    if (known) {
      this.recent.delete(key);
      this.recent.set(key, known);
      return known;
    }
    if (this.pending.size >= QUEUED) return null;
    const drawn = this.draw(data, width);
    drawn.catch(() => this.recent.delete(key));
    this.recent.set(key, drawn);
    if (this.recent.size > CACHED) this.recent.delete(this.recent.keys().next().value as string);
    return drawn;
  }

  async close(): Promise<void> {
    const w = this.worker;
    this.worker = null;
    if (w) await w.terminate();
  }

  private draw(data: string, width: number): Promise<Buffer> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, data, width });
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const qrcode = createRequire(import.meta.url).resolve("qrcode");
    const w = new Worker(WORKER, { eval: true, workerData: { qrcode } });
    w.unref();
    w.on("message", (m: Done) => {
      const p = this.pending.get(m.id);
      if (!p) return;
      this.pending.delete(m.id);
      if (m.png) p.resolve(Buffer.from(m.png.buffer, m.png.byteOffset, m.png.byteLength));
      else p.reject(new Error(m.error ?? "QR image failed"));
    });
    const fail = (err: Error) => {
      if (this.worker === w) this.worker = null;
      for (const p of this.pending.values()) p.reject(err);
      this.pending.clear();
    };
    w.on("error", fail);
    w.on("exit", () => fail(new Error("QR worker stopped")));
    this.worker = w;
    return w;
  }
}

/** Stand-in for the QR image service: GET /v1/create-qr-code/?size=250x250&data=... */
export function qrImage(renderer: QrRenderer) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const q = req.query as Record<string, unknown>;
    const data = typeof q.data === "string" ? q.data : "";
    if (data === "" || data.length > MAX_DATA)
      return reply.code(400).send({ status: false, message: `data is required (at most ${MAX_DATA} characters)` });
    const size = typeof q.size === "string" ? /^(\d{2,4})x(\d{2,4})$/.exec(q.size) : null;
    const width = size ? Math.min(MAX_WIDTH, Math.max(50, Number(size[1]))) : 250;
    const drawing = renderer.render(data, width);
    if (!drawing) return reply.code(503).header("retry-after", "1").send({ status: false, message: "Busy drawing QR images, try again" });
    const png = await drawing;
    return reply.code(200).type("image/png").header("cache-control", "no-store").send(png);
  };
}
