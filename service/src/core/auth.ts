import { createHash, createSecretKey, type KeyObject, timingSafeEqual } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { jwtVerify, SignJWT } from 'jose';
import type { AppEnv, ServiceSettings } from './context.js';
import { HttpError } from './http.js';

const issuer = 'tavrin-local-service';

// A KeyObject rather than TextEncoder bytes: jose checks the bytes' realm, and tests that run
// the service inside jsdom hand it a foreign Uint8Array.
function signingKey(settings: ServiceSettings): KeyObject {
  return createSecretKey(Buffer.from(settings.tokenKey, 'utf8'));
}

/** Compares secrets in constant time (hashing first evens out the lengths). */
export function sameSecret(a: string, b: string): boolean {
  const hash = (s: string) => createHash('sha256').update(s).digest();
  return timingSafeEqual(hash(a), hash(b));
}

export async function issueToken(settings: ServiceSettings, studentId: string): Promise<string> {
  return new SignJWT({})
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(studentId)
    .setIssuer(issuer)
    .setIssuedAt()
    .setExpirationTime('30d')
    .sign(signingKey(settings));
}

export async function verifyToken(settings: ServiceSettings, token: string): Promise<string | undefined> {
  try {
    const { payload } = await jwtVerify(token, signingKey(settings), { issuer });
    return payload.sub;
  } catch {
    return undefined;
  }
}

/**
 * Rejects a request without a valid "Authorization: Bearer" token with 401.
 * `onStudent` runs for every authorised request (the service makes sure the student exists).
 */
export function requireAuth(
  settings: ServiceSettings,
  publicPaths: readonly string[],
  onStudent?: (studentId: string) => void,
): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (publicPaths.some((p) => path.startsWith(p))) return next();
    const header = c.req.header('authorization') ?? '';
    const match = /^Bearer\s+(.+)$/i.exec(header);
    const studentId = match ? await verifyToken(settings, match[1]!.trim()) : undefined;
    if (!studentId) throw new HttpError(401, 'Unauthorized');
    onStudent?.(studentId);
    c.set('studentId', studentId);
    return next();
  };
}
