// Small static helpers every screen uses: St's pure half (StCore: day numbers, record ids, MD5
// and number parsing) and the doors to the platform: toasts, usage events, the network check,
// the service requests and the preference shortcuts.
import { UmengAnalytics } from "../analytics";
import {
  type FormFields,
  getQuery,
  postForm,
  type QueryParams,
  type ServiceReply,
} from "../http/serviceRequest";
import { currentlyOnline } from "./Connectivity";
import { log } from "./core/log";
import { StCore } from "./core/StCore";
import { serviceAddress } from "./core/settings";
import { SpUtil } from "./SpUtil";
import { showToast, type ToastPosition } from "./Toast";

export { type ShortDate, SYNC_THROTTLE_MS } from "./core/StCore";

export class St extends StCore {
  /** A short toast, at the bottom unless the screen asks for another place. */
  static toast(text: string, position: ToastPosition = "bottom"): void {
    showToast(text, position);
  }

  /** Sends a named usage event; a missing or empty name sends nothing. */
  static UmengEvent(name: string | null | undefined, properties: Record<string, unknown> = {}): void {
    if (!name) {
      log.info("umeng事件名称有误");
      return;
    }
    UmengAnalytics.onEvent({ name, properties }).catch(() => {});
  }

  /** Whether the phone has any connection at all. */
  static getNetworkType(): Promise<boolean> {
    return currentlyOnline();
  }

  /** Multipart form post to a full service address; never fails (see ServiceReply). */
  static postData(url: string, fields: FormFields = []): Promise<ServiceReply> {
    return postForm(url, fields);
  }

  /** A form post to a path under the service's "wservice/", answering its numeric "code" (-1 without one). */
  static async postForCode(path: string, fields: FormFields): Promise<number> {
    const reply = await St.postData(serviceAddress(path), fields);
    return typeof reply.code === "number" ? reply.code : -1;
  }

  /** Query to a full service address; the parameters are encoded onto it. Never fails. */
  static getData(url: string, params?: QueryParams): Promise<ServiceReply> {
    return getQuery(url, params);
  }

  static getIntValues(key: string): number {
    return SpUtil.getInt(key);
  }

  static setIntValues(key: string, value: number): void {
    SpUtil.setInt(key, value);
  }

  static getStringValues(key: string): string {
    return SpUtil.getString(key);
  }

  static setStringValues(key: string, value: string): void {
    SpUtil.setString(key, value);
  }
}
