export type AppleIdScope = "email" | "fullName";

/** What Sign in with Apple hands over; the identity token may be missing. */
export interface AppleIdCredential {
  identityToken: string | null;
  authorizationCode: string | null;
  userIdentifier: string | null;
  email?: string | null;
  givenName?: string | null;
  familyName?: string | null;
}

export interface SignInWithApplePlugin {
  /** Rejects when the user cancels (code "1001") or the request fails. */
  getAppleIDCredential(options: { scopes: AppleIdScope[] }): Promise<AppleIdCredential>;
}
