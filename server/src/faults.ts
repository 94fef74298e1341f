import type { FastifyReply, FastifyRequest } from "fastify";

export type FaultKind = "html" | "500" | "500-json" | "401" | "delay" | "not-json" | "status";

export interface Fault {
  kind: FaultKind;
  remaining: number;
  delayMs: number;
  status: unknown;
  message: string;
}

/** Normalises "get-games", "/get-games" or "/api/get-games" to the request path form. */
export function faultPath(path: string): string {
  const p = path.split("?")[0] ?? "";
  if (p.startsWith("/api/") || p.startsWith("/notice/") || p.startsWith("/v1/")) return p;
  return `/api/${p.replace(/^\/+/, "")}`;
}

/**
 * Scripted misbehaviour for tests and demos: the next `count` answers of a path
 * come back broken in the chosen way.
 */
export class FaultInjector {
  private readonly faults = new Map<string, Fault>();

  set(path: string, fault: Omit<Fault, "remaining"> & { count: number }): void {
    this.faults.set(faultPath(path), { ...fault, remaining: fault.count });
  }

  clear(): void {
    this.faults.clear();
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  /** Takes one use of the fault for this request's path, if any. */
  take(req: FastifyRequest): Fault | null {
    const path = (req.url.split("?")[0] ?? "").replace(/\/+$/, "");
    const f = this.faults.get(path);
    if (!f) return null;
    f.remaining--;
    if (f.remaining <= 0) this.faults.delete(path);
    return f;
  }

  /** Answers the request broken; false when the request should go on (delay, status). */
  async apply(f: Fault, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    switch (f.kind) {
      case "delay":
        await new Promise((r) => setTimeout(r, f.delayMs));
        return false;
      case "status":
        (req as FastifyRequest & { statusOverride?: unknown }).statusOverride = f.status;
        return false;
      case "html":
        reply.code(200).type("text/html").send("<!DOCTYPE html><html><body><h1>Service temporarily unavailable</h1></body></html>");
        return true;
      case "500":
        reply.code(500).type("application/json").send("{}");
        return true;
      case "500-json":
        reply.code(500).send({ status: false, message: f.message || "Internal server error" });
        return true;
      case "401":
        reply.code(401).send({ status: false, message: "Unauthenticated" });
        return true;
      case "not-json":
        reply.code(200).type("application/json").send('{"status": "success", "data": [oops');
        return true;
    }
  }
}
