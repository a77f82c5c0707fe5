import type { AuthService } from '../../platform/auth/auth_service';

/** The bearer header of cover-photo requests: one map, into which a fresher token lands. */
export class CoverPhotoHeaders {
  readonly headers: Record<string, string> = {};
  // every card asks as it is built: a screen of cards shares one request instead of one each
  private pending: Promise<void> | null = null;

  constructor(private readonly auth: Pick<AuthService, 'getIdToken'>) {}

  /** The cached token, no forced refresh; without a token the map stays as it was. */
  async getAccessToken(): Promise<void> {
    const token = await this.auth.getIdToken(false);
    if (token) this.headers.Authorization = `Bearer ${token}`;
  }

  /** The map as it is now; a token request starts for the cards built later, unless one is on its way. */
  getHttpHeaderForCoverPhoto(): Record<string, string> {
    this.pending ??= this.getAccessToken().finally(() => {
      this.pending = null;
    });
    return this.headers;
  }
}
