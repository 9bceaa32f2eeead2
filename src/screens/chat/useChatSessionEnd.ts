/**
 * The chat screen's end of the session: the doctor's form (a diagnosis, a prescription's picture)
 * and its submission.
 */
import { useState } from 'react';

import { useServiceAction } from '@/hooks/useServiceAction';
import type { ChatScreenParams } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import { endConsultationSession, type EndSessionRequest } from '@/services/consultation';
import { sessionEndText } from '@/screens/chat/chatScreenRules';
import { bodyOf, field } from '@/utils/guards';

import type { PickedPrescription } from '@/components/chat/EndSessionModal';

/**
 * The three arguments are used late: the booking id when the request is sent, aliveRef after the
 * answer has come, and goBack when the doctor presses the button of the success alert.
 */
export function useChatSessionEnd(
  bookingId: ChatScreenParams['bookingId'],
  aliveRef: { readonly current: boolean },
  goBack: () => void,
) {
  const [endOpen, setEndOpen] = useState(false);

  const { run: endSession, busy: ending } = useServiceAction(
    (request: EndSessionRequest | undefined) => endConsultationSession(bookingId as number | string, request),
    {
      failure: (failure) => {
        // A failed response's own error text is preferred; when it is missing, empty or not a
        // string, the fixed sentence is shown.
        const error = field(bodyOf(failure), 'error');
        return typeof error === 'string' && error ? error : 'خطا در پایان جلسه. لطفاً دوباره تلاش کنید.';
      },
    },
  );

  const handleEndSessionSubmit = async (diagnosis: string | null, image: PickedPrescription | null) => {
    // With no diagnosis and no image the request is undefined, not an empty object. A diagnosis
    // alone gives { diagnosis } with no prescriptionImage key.
    const request: EndSessionRequest | undefined =
      diagnosis || image
        ? { ...(diagnosis ? { diagnosis } : {}), ...(image ? { prescriptionImage: image } : {}) }
        : undefined;
    const outcome = await endSession(request);
    if (outcome.ok) {
      // The screen may be gone by the time the answer arrives; then no state is set and no alert
      // appears.
      if (!aliveRef.current) return;
      setEndOpen(false);
      showAlert('جلسه پایان یافت ✅', sessionEndText(outcome.value.data), [{ text: 'باشه', onPress: goBack }]);
    } else if (!outcome.skipped) {
      // Reached only for a real failure, since a skipped run stays silent. endOpen is left as it
      // was, so the form stays open.
      showAlert('خطا', outcome.error);
    }
  };

  return { endOpen, setEndOpen, ending, handleEndSessionSubmit };
}
