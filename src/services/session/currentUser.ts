import { sessionTokenStore } from '@/services/sessionTokenStore';
import { decodeToken } from '@/utils/tokenClaims';

/** The id of the signed-in user, from the stored access token; null while signed out. */
export async function signedInUserId(): Promise<string | null> {
  const claims = decodeToken(await sessionTokenStore.read('accessToken'));
  const id = claims?.user_id;
  return id === undefined || id === null || id === '' ? null : String(id);
}
