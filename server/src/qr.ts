import type { FastifyReply, FastifyRequest } from "fastify";
import QRCode from "qrcode";

/** Stand-in for the QR image service: GET /v1/create-qr-code/?size=250x250&data=... */
export async function qrImage(req: FastifyRequest, reply: FastifyReply) {
  const q = req.query as Record<string, unknown>;
  const data = typeof q.data === "string" ? q.data : "";
  if (data === "" || data.length > 2000)
    return reply.code(400).send({ status: false, message: "data is required (at most 2000 characters)" });
  const size = typeof q.size === "string" ? /^(\d{2,4})x(\d{2,4})$/.exec(q.size) : null;
  const width = size ? Math.min(1000, Math.max(50, Number(size[1]))) : 250;
  const png = await QRCode.toBuffer(data, { type: "png", width, margin: 1 });
  return reply.code(200).type("image/png").header("cache-control", "no-store").send(png);
}
