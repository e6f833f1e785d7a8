// Browser stand-in for Sign in with Apple, on the iOS flavour only: the stand-in service plays
// Apple's sign-in page. A cancel rejects with code "1001" and a failure with its own code, as
// the system's authorisation errors do.
import { WebPlugin } from "@capacitor/core";
import { authorise } from "../utils/authPopup";
import { isIOS } from "../utils/platform";
import type { AppleIdCredential, AppleIdScope, SignInWithApplePlugin } from "./definitions";

const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

export class SignInWithAppleWeb extends WebPlugin implements SignInWithApplePlugin {
  async getAppleIDCredential(options: { scopes: AppleIdScope[] }): Promise<AppleIdCredential> {
    if (!isIOS()) throw this.unavailable("Sign in with Apple is offered on iOS only");
    const answer = await authorise("apple", { scope: options.scopes.join(",") });
    if (answer.answer !== "consent") {
      const code = typeof answer.error === "string" ? answer.error : "1001";
      throw Object.assign(new Error(`the authorisation failed (${code})`), { code });
    }
    return {
      identityToken: text(answer.identityToken),
      authorizationCode: text(answer.authorizationCode),
      userIdentifier: text(answer.user),
      email: text(answer.email),
      givenName: null,
      familyName: null,
    };
  }
}
