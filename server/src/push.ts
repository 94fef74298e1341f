import type { ServerResponse } from "node:http";

export interface PushMessage {
  title: string;
  body: string;
  data?: Record<string, string>;
}

/** Fan-out of admin push messages to every open server-sent-events stream. */
export class PushHub {
  private readonly clients = new Set<ServerResponse>();
  private readonly timer: NodeJS.Timeout;

  constructor() {
    // Comment lines keep idle connections from being dropped by proxies and browsers.
    this.timer = setInterval(() => {
      for (const c of this.clients) c.write(": keep-alive\n\n");
    }, 15000);
    this.timer.unref();
  }

  add(res: ServerResponse): void {
    this.clients.add(res);
    res.on("close", () => this.clients.delete(res));
  }

  get size(): number {
    return this.clients.size;
  }

  send(message: PushMessage): number {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    for (const c of this.clients) c.write(frame);
    return this.clients.size;
  }

  close(): void {
    clearInterval(this.timer);
    for (const c of this.clients) c.end();
    this.clients.clear();
  }
}
