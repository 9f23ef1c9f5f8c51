/**
 * A refusal of Firebase Authentication with its short code ("user-not-found",
 * "wrong-password", "weak-password", "email-already-in-use", …): the web SDK's "auth/…"
 * codes are stripped of their prefix so both platforms report the same codes.
 */
export class AuthFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthFailure';
  }

  override toString(): string {
    return `[firebase_auth/${this.code}] ${this.message}`;
  }
}

/** Readable texts for the refusals a student meets; others keep the SDK's own text. */
const messages: Record<string, string> = {
  'invalid-email': 'The email address is badly formatted.',
  'invalid-credential': 'The supplied auth credential is incorrect, malformed or has expired.',
  'user-disabled': 'The user account has been disabled by an administrator.',
  'too-many-requests': 'We have blocked all requests from this device due to unusual activity. Try again later.',
  'network-request-failed': 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  'missing-password': 'The password is empty.',
  'weak-password': 'The password must be 6 characters long or more.',
  'email-already-in-use': 'The email address is already in use by another account.',
};

/** Turns an SDK error into an `AuthFailure`; anything that is not a Firebase refusal is returned as is. */
export function toAuthFailure(error: unknown): unknown {
  if (error instanceof AuthFailure) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || !code.startsWith('auth/')) return error;
  const short = code.slice('auth/'.length);
  const sdkText = error instanceof Error ? error.message.replace(/^Firebase:\s*/, '').replace(/\s*\(auth\/[^)]*\)\.?$/, '') : '';
  return new AuthFailure(short, messages[short] ?? (sdkText || short));
}
