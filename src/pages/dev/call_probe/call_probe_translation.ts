import type { UserTranslation } from '../../../services/translation/translation_service';

/**
 * Translation over the endpoint of `.env` TRANSLATION_URL into one language, for the call probe
 * while the app-wide translation service is not registered (before sign-in).
 */
export class CallProbeTranslation implements UserTranslation {
  constructor(
    private readonly endpoint: string,
    private readonly language = 'en',
  ) {}

  async translateToUser(text: string): Promise<string> {
    const query = new URLSearchParams({ client: 'gtx', sl: 'auto', tl: this.language, dt: 't', q: text });
    try {
      const response = await fetch(`${this.endpoint}?${query}`);
      if (!response.ok) return '';
      const body = (await response.json()) as unknown;
      if (!Array.isArray(body) || !Array.isArray(body[0])) return '';
      return (body[0] as unknown[])
        .map((segment) => (Array.isArray(segment) && segment[0] != null ? String(segment[0]) : ''))
        .join('');
    } catch {
      return '';
    }
  }
}
