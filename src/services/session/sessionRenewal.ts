/**
 * The token refresh of a restore run: only a token that names the session's user renews the
 * session. A refresh answered after the run stopped waiting still counts: a refusal (a token of
 * another user included) ends the session, a renewed token is put in place.
 */
import type { TokenClaims } from '@/utils/tokenClaims';
import { hasValue } from '@/utils/guards';

import type { SessionCore } from './sessionCore';
import { parseStoredRecord } from './sessionRecords';
import { signOut } from './signInOut';
import type { RenewalOutcome } from './startRefresh';

/**
 * The user a stored session belongs to: the one its access token names, else its stored record's;
 * null when neither says.
 */
export function storedSessionUser(claims: TokenClaims | null, storedRecordText: string | null): string | null {
  if (hasValue(claims?.user_id)) return String(claims!.user_id);
  const id = parseStoredRecord(storedRecordText)?.id;
  return hasValue(id) ? String(id) : null;
}

/** Renews the stored session at start with `refresh`, for the session of `epoch` and its `user`. */
export function renewAtStart(
  core: SessionCore,
  refresh: string,
  epoch: number,
  user: string | null,
): Promise<RenewalOutcome> {
  return core.renewal.run(
    () => core.services.refreshAccessToken(refresh),
    (late) => {
      if (core.epoch !== epoch || !core.started) return;
      if (late.kind === 'refused') signOut(core, {}).catch(() => undefined);
      else if (late.kind === 'renewed' && core.state.userToken !== null) {
        void core.services.setBearerToken(late.access);
        core.setState({ userToken: late.access });
      }
    },
    user,
  );
}
