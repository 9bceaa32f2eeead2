/**
 * The medical records list: three sample records read through the cache-first read (stored under
 * "cache_medical_records_current_user"), and the record types of the new-record form.
 */
import { getOfflineData } from '@/services/cache/offlineDataProvider';
import { PALETTE } from '@/constants/palette';
import { COLORS } from '@/constants/designSystem';

export interface MedicalRecord {
  id: number;
  /** Day of the month, two digits. */
  date: string;
  /** Three capital English letters. */
  month: string;
  title: string;
  subtitle: string;
  prescriptions: number;
  isNew: boolean;
}

export const MEDICAL_RECORDS_CACHE_KEY = 'medical_records_current_user';

export const SAMPLE_MEDICAL_RECORDS: readonly MedicalRecord[] = Object.freeze([
  {
    id: 1,
    date: '27',
    month: 'FEB',
    title: 'Records added by you',
    subtitle: 'Record for Ahmad Rahimi',
    prescriptions: 1,
    isNew: true,
  },
  {
    id: 2,
    date: '28',
    month: 'FEB',
    title: 'Records added by you',
    subtitle: 'Record for Mariam Karimi',
    prescriptions: 1,
    isNew: true,
  },
  {
    id: 3,
    date: '01',
    month: 'MAR',
    title: 'Records added by you',
    subtitle: 'Record for Farid Noori',
    prescriptions: 1,
    isNew: true,
  },
]);

export type MedicalRecordTypeId = 'Report' | 'Prescription' | 'Invoice';

export const MEDICAL_RECORD_TYPES: readonly {
  id: MedicalRecordTypeId;
  label: string;
  icon: 'bar-chart' | 'medkit' | 'receipt';
  color: string;
}[] = [
  { id: 'Report', label: 'گزارش', icon: 'bar-chart', color: PALETTE.secondAccent },
  { id: 'Prescription', label: 'نسخه', icon: 'medkit', color: COLORS.primary },
  { id: 'Invoice', label: 'فاکتور', icon: 'receipt', color: PALETTE.link },
];

/** The list and whether it came from the device copy; the sample records when nothing else is there. */
export async function loadMedicalRecords(
  forceRefresh = false,
): Promise<{ records: MedicalRecord[]; fromCache: boolean }> {
  const result = await getOfflineData<MedicalRecord[]>(
    MEDICAL_RECORDS_CACHE_KEY,
    async () => SAMPLE_MEDICAL_RECORDS.map((record) => ({ ...record })),
    { forceRefresh },
  );
  const records = Array.isArray(result.data) ? result.data : SAMPLE_MEDICAL_RECORDS.map((record) => ({ ...record }));
  return { records, fromCache: result.fromCache };
}
