/** The doctor's call to a patient: a confirmation, then the dialler through a "tel:" address. */
import { showAlert } from '@/platform/alerts';
import { linking } from '@/platform/linking';
import { callConfirmation } from '@/utils/doctorDashboard';

export function callPatient(phone: string | null | undefined, name: string): void {
  // An empty string counts as a missing number too, so no bare "tel:" address is ever built.
  if (!phone) {
    showAlert('شماره تماس موجود نیست', 'شماره تماس بیمار در سیستم ثبت نشده است.', [{ text: 'باشه' }]);
    return;
  }
  // "(070) 012-34 56" becomes "tel:0700123456"; a leading plus stays. The question still shows the
  // number as stored.
  const address = `tel:${phone.replace(/[\s\-()]/g, '')}`;
  showAlert('تماس با بیمار', callConfirmation(name, phone), [
    { text: 'لغو', style: 'cancel' },
    {
      text: 'تماس',
      onPress: () => {
        // The handler does not wait for this promise, so rejections of both linking calls must be
        // caught inside it.
        void (async () => {
          try {
            if (await linking.canOpenURL(address)) await linking.openURL(address);
            else showAlert('خطا', 'امکان برقراری تماس در این دستگاه وجود ندارد.', [{ text: 'باشه' }]);
          } catch {
            showAlert('خطا', 'خطا در برقراری تماس. لطفاً دوباره تلاش کنید.', [{ text: 'باشه' }]);
          }
        })();
      },
    },
  ]);
}
