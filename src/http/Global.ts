// The long-lived client of the app-settings service (a host of its own, not the main service).
// One instance per run; every request is a POST without body whose parameters travel in the
// query, with the three fixed headers and a 60 s time-out. Failures are not caught here: a lost
// connection, a time-out or a status outside 200-299 fails the returned promise.
// Request and reply lines (path and status, never parameters or bodies) are debug lines.
import { log } from "../utils/core/log";
import { httpsOrigin, settings } from "../utils/core/settings";
import { systemTypeHeader } from "../utils/platform";
import { type QueryParams, withQuery } from "./serviceRequest";
import { pathForLog, sendWithTimeout } from "./transport";

/** Names of the two members of a request description. */
export class localstoragefieid {
  static readonly K_Url = "url";
  static readonly k_Params = "params";
}

export interface RequestDescription {
  /** A full address, or one relative to `Global.BaseURL`. */
  url: string;
  params?: QueryParams;
}

export interface RawReply {
  status: number;
  headers: Record<string, string>;
  /** A JSON body decoded, any other body as text. */
  data: unknown;
}

export const APP_SETTINGS_TIMEOUT_MS = 60_000;

export class Global {
  private static instance: Global | null = null;

  static getInstance(): Global {
    Global.instance ??= new Global();
    return Global.instance;
  }

  static get BaseURL(): string {
    return `${httpsOrigin(settings.appSettingsHost)}/`;
  }

  readonly baseURL = Global.BaseURL;
  timeoutMs = APP_SETTINGS_TIMEOUT_MS;

  headers(): Record<string, string> {
    return {
      SystemType: systemTypeHeader(),
      DeviceID: "1",
      appid: "4",
      "Content-Type": "application/json; charset=utf-8",
    };
  }

  async post(description: RequestDescription): Promise<RawReply> {
    const url = withQuery(new URL(description.url, this.baseURL).toString(), description.params);
    const headers = this.headers();
    log.debug(`[app-settings] POST ${pathForLog(url)}`);
    const response = await sendWithTimeout({ method: "POST", url, headers }, this.timeoutMs);
    log.debug(`[app-settings] ${response.status}`);
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
    const type = Object.entries(response.headers).find(
      ([name]) => name.toLowerCase() === "content-type",
    )?.[1];
    const data: unknown = type?.includes("json") ? JSON.parse(response.bodyText) : response.bodyText;
    return { status: response.status, headers: response.headers, data };
  }
}

export function postRequestNetWork(description: RequestDescription): Promise<RawReply> {
  return Global.getInstance().post(description);
}
