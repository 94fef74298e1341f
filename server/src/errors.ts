import type { Socket } from "node:net";
import type { FastifyError, FastifyReply, FastifyRequest } from "fastify";

/** A request the server understood and refuses: answered with the failure status and this message. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly httpCode = 400,
  ) {
    super(message);
  }
}

/**
 * A field that is missing or not of its form. The same request is refused the same way
 * whatever the state of the server, so its answer is not worth keeping under an
 * Idempotency-Key (and keeping it would let anyone fill the key store for free).
 */
export class BadInput extends Refusal {}

// Answers given before a route runs (an address that does not decode, a request that
// took too long to arrive) skip the hooks that add the security headers and the
// `{status:false, message}` body: they get both here.

const MESSAGES: Record<string, string> = {
  FST_ERR_BAD_URL: "Malformed address",
  FST_ERR_MAX_PARAM_LENGTH: "Address too long",
};

export function frameworkErrors(headers: Record<string, string>) {
  return (err: FastifyError, _req: FastifyRequest, reply: FastifyReply): void => {
    const code = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (code === 500) console.error("Server error:", err);
    reply
      .headers(headers)
      .code(code)
      .send({ status: false, message: MESSAGES[err.code] ?? (code === 500 ? "Internal server error" : "Bad request") });
  };
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, "Request Timeout", "The request took too long to arrive"],
  HPE_HEADER_OVERFLOW: [431, "Request Header Fields Too Large", "The request headers are too large"],
};

/** Node's `clientError`: the connection is closed after the answer, as Node itself does. */
export function clientErrorHandler(headers: Record<string, string>) {
  return (err: NodeJS.ErrnoException, socket: Socket): void => {
    if (err.code === "ECONNRESET" || socket.destroyed) return;
    // An answer already under way on this connection must not be corrupted by a second one.
    const inFlight = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
    if (socket.writable && !inFlight?.headersSent) {
      const [code, reason, message] = CLIENT_ERRORS[err.code ?? ""] ?? [400, "Bad Request", "Bad request"];
      const body = JSON.stringify({ status: false, message });
      const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
      socket.write(
        `HTTP/1.1 ${code} ${reason}\r\n${lines.join("")}content-type: application/json; charset=utf-8\r\n` +
          `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
      );
    }
    socket.destroy(err);
  };
}
