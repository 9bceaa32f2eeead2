/** What the registration wizard hands each of its steps. */
export interface StepProps<Record_> {
  /** The record this step handed over the last time it completed while the wizard was open, else empty. */
  data: Partial<Record_>;
  /** Called once the service accepted the step, with the record that was sent. */
  onNext: (record: Record_) => void;
  /** Back to the previous step; absent on the first. */
  onPrevious?: () => void;
  /** The session's access token (read by the first step). */
  authToken: string | null;
  /** The same token as `access` (read by the later steps). */
  authData: { access: string | null };
  /** The gender chosen in the first step ("" when it has not completed since the wizard opened). */
  gender?: string;
}

export const SIGN_IN_AGAIN_TEXT = 'لطفاً دوباره وارد شوید.';
