// Starts the stand-in service on a free loopback port for a test, and stops it again.
import type { ServiceControl } from "./control.ts";
import type { LoginDesk } from "./login.ts";
import { buildService } from "./server.ts";
import type { ServiceState } from "./store.ts";

export interface TestService {
  /** The service base address, ending in "/" (append "wservice/synuserdata"). */
  url: string;
  control: ServiceControl;
  state: ServiceState;
  login: LoginDesk;
  close(): Promise<void>;
}

export async function startTestService(): Promise<TestService> {
  const app = await buildService();
  const address = await app.listen({ host: "127.0.0.1", port: 0 });
  return {
    url: `${address}/`,
    control: app.control,
    state: app.state,
    login: app.login,
    close: () => app.close(),
  };
}
