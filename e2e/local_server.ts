// What a journey holds of its own local betting server.

export interface LocalServer {
  url: string;
  /** The server's admin interface: a JSON POST by default, with the admin token. */
  admin(path: string, body?: unknown, method?: "POST" | "GET" | "DELETE"): Promise<unknown>;
  stop(): Promise<void>;
  start(): Promise<void>;
}
