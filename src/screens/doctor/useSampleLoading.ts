/** The sample pages' wait: their content appears `SAMPLE_DELAY_MS` after the page opens. */
import { useEffect, useState } from 'react';

import { SAMPLE_DELAY_MS } from './sampleReports';

export function useSampleLoading(): boolean {
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), SAMPLE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return loading;
}
