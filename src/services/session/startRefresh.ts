/**
 * The token refresh of a session restore, read for what it says: only the service's refusal counts
 * as refused; no answer, an unreadable token, or no answer within `START_REFRESH_WAIT_MS` leaves the
 * stored session as it is. A refresh answered after the wait still counts (`onLate`). A token of
 * another user than the session's is a refusal.
 */
import { isConnectionFailure } from '@/services/failureLadder';
import { namesAnotherUser } from '@/services/tokenRenewal';
import { decodeToken, isTokenExpired, type TokenClaims } from '@/utils/tokenClaims';

/** How long a restore waits for the token refresh before it shows the stored session. */
export const START_REFRESH_WAIT_MS = 5000;

export type RenewalOutcome =
  { kind: 'renewed'; access: string; claims: TokenClaims } | { kind: 'refused' } | { kind: 'unanswered' };

/** One session's restore refreshes, and the token the service last issued to it. */
export class StartRefresh {
  /** The access token of the session's last sign-in or refresh. */
  issued: string | null = null;
  /** A refresh is still out after its restore stopped waiting for it. */
  private stillOut = false;

  /**
   * Whether a stored token has run out by the device clock. A token the service issued to this
   * session is not judged by that clock, which may be hours off the service's: the service says
   * when it has run out (a 401 on a request).
   */
  expired(access: string, claims: TokenClaims): boolean {
    return access !== this.issued && isTokenExpired(claims);
  }

  /**
   * Refreshes for the session of `user` (null when not known): a token that names another user is
   * a refusal, and never becomes the session's.
   */
  run(
    refresh: () => Promise<string>,
    onLate: (outcome: RenewalOutcome) => void,
    user: string | null = null,
  ): Promise<RenewalOutcome> {
    // The run that follows the token a restore kept (a change of token) does not wait again.
    if (this.stillOut) return Promise.resolve({ kind: 'unanswered' });
    const renewal: Promise<RenewalOutcome> = refresh().then(
      (renewed) => {
        const claims = decodeToken(renewed);
        if (!claims) return { kind: 'unanswered' };
        if (namesAnotherUser(renewed, user)) return { kind: 'refused' };
        this.issued = renewed;
        return { kind: 'renewed', access: renewed, claims };
      },
      (failure: unknown) => ({ kind: isConnectionFailure(failure) ? 'unanswered' : 'refused' }),
    );
    let timer: ReturnType<typeof setTimeout> | null = null;
    const limit = new Promise<RenewalOutcome>((resolve) => {
      timer = setTimeout(() => {
        this.stillOut = true;
        resolve({ kind: 'unanswered' });
      }, START_REFRESH_WAIT_MS);
    });
    void renewal.then((outcome) => {
      if (timer) clearTimeout(timer);
      if (!this.stillOut) return;
      this.stillOut = false;
      onLate(outcome);
    });
    return Promise.race([renewal, limit]);
  }
}
