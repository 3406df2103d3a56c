import { createHmac, randomBytes } from 'node:crypto';

import { jwtVerify, SignJWT } from 'jose';

/**
 * A device cookie: proof that this device signed in as a member before. It is issued with every
 * member sign-in, kept by the app apart from the session (it outlives a sign-out) and shown at
 * later sign-ins, where it lets the device's own member in however many strangers guess codes
 * elsewhere. It opens nothing by itself: the member's code is still needed.
 */
export interface DeviceCookie {
  memberId: number;
  /**
   * The device: its failed and successful sign-ins are counted under it. A cookie given in place
   * of a shown one keeps it, so a device's budget is not renewed by signing in again.
   */
  id: string;
}

/** The header that carries the cookie, in the sign-in's answer and in later sign-ins. */
export const DEVICE_COOKIE_HEADER = 'deviceCookie';

const ISSUER = 'tavrosen-demo-server';
const AUDIENCE = 'device';
const LIFETIME_SECONDS = 2 * 365 * 24 * 60 * 60;
const MAX_COOKIE_LENGTH = 1024;

export interface DeviceCookies {
  /** A cookie for the member's device: the device shown with the sign-in's cookie, or a new one. */
  issue(memberId: number, deviceId?: string): Promise<string>;
  /** The cookie's claims when it is one this server signed and it has not expired; else null. */
  verify(cookie: string | undefined): Promise<DeviceCookie | null>;
}

/** Device cookies signed with a key of their own, derived from the session secret. */
export function createDeviceCookies(secret: string, now: () => Date): DeviceCookies {
  // A key apart from the session tokens', so neither can ever be taken for the other.
  const key = createHmac('sha256', secret).update('device cookie').digest();
  return {
    async issue(memberId, deviceId) {
      const issuedAt = Math.floor(now().getTime() / 1000);
      return new SignJWT({})
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(String(memberId))
        .setJti(deviceId ?? randomBytes(16).toString('base64url'))
        .setIssuer(ISSUER)
        .setAudience(AUDIENCE)
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + LIFETIME_SECONDS)
        .sign(key);
    },
    async verify(cookie) {
      if (cookie === undefined || cookie.length > MAX_COOKIE_LENGTH) return null;
      try {
        const { payload } = await jwtVerify(cookie, key, {
          algorithms: ['HS256'],
          issuer: ISSUER,
          audience: AUDIENCE,
          currentDate: now(),
        });
        const memberId = Number(payload.sub);
        if (!/^\d{1,15}$/.test(payload.sub ?? '') || typeof payload.jti !== 'string') return null;
        return { memberId, id: payload.jti };
      } catch {
        return null;
      }
    },
  };
}
