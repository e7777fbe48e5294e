import { randomUUID } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';

export type TokenKind = 'access' | 'refresh';

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

export interface VerifiedToken {
  phone: string;
  jti: string;
  exp: number;
}

/**
 * Signs and checks the HS256 token pairs. Refresh tokens are single-use:
 * each live one is remembered by its id until it is exchanged.
 */
export class TokenIssuer {
  private readonly key: Uint8Array;
  private liveRefresh = new Map<string, number>();

  constructor(
    secret: string,
    private readonly accessTtl: number,
    private readonly refreshTtl: number,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  async issue(phone: string): Promise<TokenPair> {
    const now = Math.floor(Date.now() / 1000);
    const access = await this.sign(phone, 'access', now, this.accessTtl);
    const refreshId = randomUUID();
    const refresh = await this.sign(
      phone,
      'refresh',
      now,
      this.refreshTtl,
      refreshId,
    );
    this.liveRefresh.set(refreshId, (now + this.refreshTtl) * 1000);
    this.dropExpired();
    return { access_token: access, refresh_token: refresh };
  }

  /** The token's claims, or null when it is forged, expired or of the other kind. */
  async verify(token: string, kind: TokenKind): Promise<VerifiedToken | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
      });
      if (
        payload.typ !== kind ||
        typeof payload.phone !== 'string' ||
        typeof payload.jti !== 'string' ||
        typeof payload.exp !== 'number'
      ) {
        return null;
      }
      return { phone: payload.phone, jti: payload.jti, exp: payload.exp };
    } catch {
      return null;
    }
  }

  /** Exchanges a refresh token for a new pair; a used or unknown one is refused. */
  async rotate(refreshToken: string): Promise<TokenPair | null> {
    const claims = await this.verify(refreshToken, 'refresh');
    if (!claims || !this.liveRefresh.delete(claims.jti)) {
      return null;
    }
    return this.issue(claims.phone);
  }

  forgetAll(): void {
    this.liveRefresh.clear();
  }

  private dropExpired(): void {
    const now = Date.now();
    for (const [id, expiresAt] of this.liveRefresh) {
      if (expiresAt <= now) {
        this.liveRefresh.delete(id);
      }
    }
  }

  private sign(
    phone: string,
    kind: TokenKind,
    now: number,
    ttl: number,
    id: string = randomUUID(),
  ): Promise<string> {
    return new SignJWT({ phone, typ: kind })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(now)
      .setExpirationTime(now + ttl)
      .setJti(id)
      .sign(this.key);
  }
}
