// Starts the stand-in service on a free loopback port for a test, and stops it again.
import type { ServiceControl } from "./control.ts";
import type { LoginDesk } from "./login.ts";
import { buildService, type ServiceOptions } from "./server.ts";
import type { ServiceState } from "./store.ts";

export interface TestService {
  /** The service base address, ending in "/" (append "wservice/synuserdata"). */
  url: string;
  control: ServiceControl;
  state: ServiceState;
  login: LoginDesk;
  close(): Promise<void>;
}

/**
 * Empty, with the test control; `allowedOrigins` names the browser pages that may call it, besides
 * the page of a component test that starts it (happy-dom's).
 */
export async function startTestService(
  options: Pick<ServiceOptions, "allowedOrigins"> = {},
): Promise<TestService> {
  const testPage = typeof location === "undefined" ? [] : [location.origin];
  const app = await buildService({
    allowedOrigins: [...(options.allowedOrigins ?? []), ...testPage],
    testControl: true,
  });
  const address = await app.listen({ host: "127.0.0.1", port: 0 });
  return {
    url: `${address}/`,
    control: app.control,
    state: app.state,
    login: app.login,
    close: () => app.close(),
  };
}
