import { jwtVerify, SignJWT } from 'jose';

/** Sessions stay bound until the member deletes the registration; the expiry only ends forgotten ones. */
export const SESSION_LIFETIME_SECONDS = 365 * 24 * 60 * 60;
const ISSUER = 'tavrosen-demo-server';

export interface SessionClaims {
  memberId: number;
  registrationId: string;
  name: string;
  demo: boolean;
}

export interface SessionTokens {
  sign(claims: SessionClaims): Promise<string>;
  /** The claims of a valid token, or null for a token that is malformed, forged or expired. */
  verify(token: string): Promise<SessionClaims | null>;
}

/** Tokens whose signature was checked, kept so that a busy token is not checked at each request. */
const VERIFIED_KEPT = 2_000;

export function createSessionTokens(secret: string, now: () => Date): SessionTokens {
  const key = new TextEncoder().encode(secret);
  // Checked tokens with their claims and expiry, oldest first. The check of the same text always
  // gives the same claims; only the expiry depends on the time, and it is looked at each time.
  const verified = new Map<string, { claims: SessionClaims; expiresAt: number }>();
  return {
    async sign(claims) {
      const issuedAt = Math.floor(now().getTime() / 1000);
      return new SignJWT({
        memberId: claims.memberId,
        registrationId: claims.registrationId,
        name: claims.name,
        demo: claims.demo,
      })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(String(claims.memberId))
        .setIssuer(ISSUER)
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + SESSION_LIFETIME_SECONDS)
        .sign(key);
    },
    async verify(token) {
      const known = verified.get(token);
      if (known) {
        return now().getTime() < known.expiresAt ? known.claims : null;
      }
      try {
        const { payload } = await jwtVerify(token, key, {
          algorithms: ['HS256'],
          issuer: ISSUER,
          currentDate: now(),
        });
        const { memberId, registrationId, name, demo } = payload;
        if (
          typeof memberId !== 'number' ||
          !Number.isInteger(memberId) ||
          typeof registrationId !== 'string' ||
          typeof name !== 'string' ||
          typeof demo !== 'boolean' ||
          payload.sub !== String(memberId)
        ) {
          return null;
        }
        const claims = { memberId, registrationId, name, demo };
        if (typeof payload.exp === 'number') {
          if (verified.size >= VERIFIED_KEPT) {
            verified.delete(verified.keys().next().value!);
          }
          verified.set(token, { claims, expiresAt: payload.exp * 1000 });
        }
        return claims;
      } catch {
        return null;
      }
    },
  };
}
