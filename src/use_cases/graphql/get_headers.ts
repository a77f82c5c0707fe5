import { find } from '../../framework/registry';
import { AuthService } from '../../platform/auth/auth_service';

/** The request headers with the signed-in user's ID token ("Bearer " alone when there is none). */
export async function getHeaders(auth: AuthService = find(AuthService)): Promise<Record<string, string>> {
  const token = (await auth.getIdToken(false)) ?? '';
  return { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
}
