import { isDeletedAccountFailure } from '@/services/failureLadder';
import { SESSION_KEYS, sessionTokenStore } from '@/services/sessionTokenStore';

/**
 * The two deleted-account helpers of the doctor registration navigator. `forceLogoutDeletedUser`
 * leaves the in-memory state alone (its caller follows it with `logout`).
 */
export function createUserDeletionHandler(emptyUserData: () => Promise<void>) {
  return {
    checkIfUserDeleted(failure: unknown): boolean {
      // The same four tests by which the HTTP client ends such a session.
      return isDeletedAccountFailure(failure);
    },
    async forceLogoutDeletedUser(): Promise<boolean> {
      try {
        await emptyUserData();
      } catch {
        // Emptying the stores is best effort; the keys below decide the answer.
      }
      try {
        await sessionTokenStore.remove(...SESSION_KEYS);
        return true;
      } catch {
        return false;
      }
    },
  };
}
