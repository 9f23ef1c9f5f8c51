import type { MiddlewareHandler } from 'hono';
import { jwtVerify, SignJWT } from 'jose';
import type { AppEnv, ServiceSettings } from './context.js';

const issuer = 'tavrin-local-service';

export async function issueToken(settings: ServiceSettings, studentId: string): Promise<string> {
  return new SignJWT({})
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(studentId)
    .setIssuer(issuer)
    .setIssuedAt()
    .setExpirationTime('30d')
    .sign(new TextEncoder().encode(settings.tokenKey));
}

export async function verifyToken(settings: ServiceSettings, token: string): Promise<string | undefined> {
  try {
    const { payload } = await jwtVerify(token, new TextEncoder().encode(settings.tokenKey), { issuer });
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
    if (!studentId) return c.json({ message: 'Unauthorized' }, 401);
    onStudent?.(studentId);
    c.set('studentId', studentId);
    return next();
  };
}
