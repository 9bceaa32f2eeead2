import { useCallback, useEffect, useRef, useState } from 'react';

import { appEvents } from '@/platform/events';

import { DEFAULT_BANNER_DURATION_MS, InAppNotification } from './InAppNotification';
import type { InAppNotificationEvent } from './InAppNotification.types';

export type { InAppNotificationEvent, InAppNotificationType } from './InAppNotification.types';

interface Shown {
  event: InAppNotificationEvent;
  /** Changes only when a new banner must slide in; a replaced event keeps the running banner. */
  generation: number;
}

/** Shows one banner for the latest "showInAppNotification" event, over every screen. */
export default function NotificationManager() {
  const [shown, setShown] = useState<Shown | null>(null);
  const generations = useRef(0);

  useEffect(
    () =>
      appEvents.on('showInAppNotification', (event) => {
        setShown((previous) => ({ event, generation: previous?.generation ?? ++generations.current }));
      }),
    [],
  );

  const event = shown?.event;

  const handlePress = useCallback(() => {
    try {
      event?.onPress?.();
    } finally {
      setShown(null);
    }
  }, [event]);

  // An event that came while the banner slid out is shown afresh instead of being lost with it.
  const handleDismiss = useCallback(() => {
    setShown((current) =>
      !current || current.event === event ? null : { event: current.event, generation: ++generations.current },
    );
  }, [event]);

  if (!shown) return null;

  return (
    <InAppNotification
      key={shown.generation}
      visible
      title={shown.event.title}
      message={shown.event.message}
      type={shown.event.type || 'info'}
      duration={shown.event.duration || DEFAULT_BANNER_DURATION_MS}
      onPress={handlePress}
      onDismiss={handleDismiss}
    />
  );
}
