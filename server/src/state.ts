// What the server keeps beside Fastify itself, reached as `app.karovi` from every part.
import type { FaultInjector } from "./faults";
import type { AppState } from "./http";

export interface KaroviState extends AppState {
  faults: FaultInjector;
  /** What every admin request must carry; printed at start. */
  adminToken: string;
  /** Wipes everything and seeds again, as on a first start. */
  reset: () => void;
}

declare module "fastify" {
  interface FastifyInstance {
    karovi: KaroviState;
  }
}
