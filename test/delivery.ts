import { startDeliveryScheduler } from '@/services/outbox/deliveryScheduler';
import { deliverUnsentWork } from '@/services/outbox/unsentWork';
import { networkMonitor } from '@/utils/networkMonitor';

/**
 * The app's delivery scheduler of unsent work, as the start runs it, for the tests of one block:
 * started before each test and stopped after it.
 */
export function runAppDelivery(): void {
  let stop = () => {};
  beforeEach(() => {
    stop = startDeliveryScheduler({
      subscribeNetwork: (listener) => networkMonitor.subscribe(listener),
      isOnline: () => networkMonitor.isOnline(),
      deliver: deliverUnsentWork,
    });
  });
  afterEach(() => stop());
}
