// Writers test their values before a statement is issued: a refused value rejects the writer's
// promise with an InvalidValueError that says what was wrong, and nothing is written. The
// promise is already logged, like every statement's, so a caller that does not wait loses nothing.
import { log } from "../utils/core/log";

export function checked<T>(check: () => void, write: () => Promise<T>): Promise<T> {
  try {
    check();
  } catch (error) {
    const refused = Promise.reject(error);
    refused.catch((reason: unknown) => log.warn("write refused", reason));
    return refused as Promise<T>;
  }
  return write();
}
