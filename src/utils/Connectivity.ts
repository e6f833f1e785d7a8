// The phone's connectivity state, named the way the app's rules speak of it.
import { type ConnectionStatus, type ConnectionType, Network } from "@capacitor/network";

export type Connectivity = "wifi" | "mobile" | "other" | "none";

/** Every connection type of the plugin, mapped by name: its "cellular" is the app's "mobile". */
export function toConnectivity(type: ConnectionType): Connectivity {
  switch (type) {
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    case "none":
      return "none";
    case "unknown":
      return "other";
    default: {
      // A type added to the plugin later is still a connection.
      const _unexpected: never = type;
      void _unexpected;
      return "other";
    }
  }
}

/** Online is any connection but none: ethernet, VPN and unknown kinds count as online. */
export function isOnline(status: Pick<ConnectionStatus, "connectionType">): boolean {
  return toConnectivity(status.connectionType) !== "none";
}

/** Asks the connectivity state once; a failing query counts as online so the request can try. */
export async function currentlyOnline(): Promise<boolean> {
  try {
    return isOnline(await Network.getStatus());
  } catch {
    return true;
  }
}
