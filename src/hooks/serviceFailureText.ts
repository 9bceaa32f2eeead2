/**
 * The one Dari sentence a screen shows for a failed load or action. A failure that already speaks
 * Dari (a service's own text, a refusal worded by the service) keeps its words; everything else
 * goes down the service failure ladder (status rows, ended session, no answer, general text), so
 * the transport's English (its network and time-out wordings) never reaches the screen.
 */
import { GENERAL_FAILURE_TEXT } from '@/constants/failureTexts';
import { answerOf, failureText, type FailureRules } from '@/services/failureLadder';
import { readFailure } from '@/utils/connectionFailure';
import { readableWords } from '@/utils/serviceWords';

export { GENERAL_FAILURE_TEXT };

/** How a caller words its failures: its general text, or a table of status rows and a general text. */
export type FailureWording = string | FailureRules | ((failure: unknown) => string);

/** The app's or the service's own words for a failure, when they are Dari (a fault of our own code is not). */
function ownDariText(failure: unknown): string | undefined {
  return readableWords(typeof failure === 'string' ? failure : readFailure(failure).ownText) ?? undefined;
}

export function serviceFailureText(failure: unknown, wording: FailureWording = GENERAL_FAILURE_TEXT): string {
  if (typeof wording === 'function') return wording(failure);
  const rules: FailureRules = typeof wording === 'string' ? { general: wording } : wording;
  // Status rows are the caller's deliberate words for an answer; they come before the service's.
  const answer = answerOf(failure);
  if (answer && rules.statuses?.[answer.status] !== undefined) return failureText(failure, rules);
  return ownDariText(failure) ?? failureText(failure, rules);
}
