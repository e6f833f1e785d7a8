// In-memory stand-in for @capacitor/network: `setNetwork` changes the connection the next
// getStatus reports and tells the "networkStatusChange" listeners. Reset to Wi-Fi before each test.
type Status = { connected: boolean; connectionType: "wifi" | "cellular" | "none" | "unknown" };
type Listener = (status: Status) => void;

let status: Status = { connected: true, connectionType: "wifi" };
let failing = false;
const listeners = new Set<Listener>();

export function resetNetwork(): void {
  status = { connected: true, connectionType: "wifi" };
  failing = false;
  listeners.clear();
}

export function setNetwork(connectionType: Status["connectionType"]): void {
  status = { connected: connectionType !== "none", connectionType };
  for (const listener of [...listeners]) listener({ ...status });
}

export function networkListenerCount(): number {
  return listeners.size;
}

/** Makes getStatus throw, as a platform without a connectivity service does. */
export function failNetworkStatus(fails = true): void {
  failing = fails;
}

export const Network = {
  getStatus: async (): Promise<Status> => {
    if (failing) throw new Error("no connectivity service");
    return { ...status };
  },
  addListener: async (_event: "networkStatusChange", listener: Listener) => {
    listeners.add(listener);
    return { remove: async () => void listeners.delete(listener) };
  },
};
