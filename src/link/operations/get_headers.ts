import { find } from '../../framework/registry';
import { AuthService } from '../../platform/auth/auth_service';

/**
 * The request headers with the signed-in user's ID token ("Bearer " alone when there is none, or
 * when reading it fails: every operation awaits this, and operations never throw).
 */
export async function getHeaders(auth: AuthService = find(AuthService)): Promise<Record<string, string>> {
  let token: string;
  try {
    token = (await auth.getIdToken(false)) ?? '';
  } catch {
    token = '';
  }
  return { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
}
