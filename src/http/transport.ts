// The one point where the app's HTTP requests leave it. Production sends them with fetch; tests
// replace `transport.send` with a fake service. Time-outs are kept by the callers, which abort
// `signal` and stop waiting whether or not the transport notices.

export interface TransportRequest {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  body?: FormData;
  signal: AbortSignal;
}

export interface TransportResponse {
  status: number;
  headers: Record<string, string>;
  bodyText: string;
}

export type Send = (request: TransportRequest) => Promise<TransportResponse>;

export const fetchSend: Send = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
  });
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return { status: response.status, headers, bodyText: await response.text() };
};

export const transport: { send: Send } = { send: fetchSend };

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`request timed out after ${ms} ms`);
    this.name = "TimeoutError";
  }
}

/**
 * Sends through the transport and fails with a TimeoutError once `timeoutMs` has passed without
 * a complete reply; the request's signal is aborted then, so fetch drops the connection.
 */
export function sendWithTimeout(
  request: Omit<TransportRequest, "signal">,
  timeoutMs: number,
): Promise<TransportResponse> {
  const controller = new AbortController();
  return new Promise<TransportResponse>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new TimeoutError(timeoutMs));
    }, timeoutMs);
    let sent: Promise<TransportResponse>;
    try {
      sent = transport.send({ ...request, signal: controller.signal });
    } catch (error) {
      sent = Promise.reject(error);
    }
    sent.then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The query-free part of an address, for log lines: queries may carry phone numbers and codes. */
export function pathForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
