/**
 * The record one wizard step holds: the fields known so far, which of them the patient edited, and
 * the step's one profile read (started when the step opens; `loaded` resolves to the fields the
 * profile gave, or null when the read failed). `onRead` merges the read into the record when it
 * arrives, unless the step has closed. `readForm` is the read as the screen shows it, with the
 * form's stand-ins for what the profile lacks; those never enter the record.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useServiceLoad } from '@/hooks/useServiceLoad';
import { patientService, type PatientDetailsForm } from '@/services/patientService';
import { type DetailsField, type DetailsRecord, givenByProfile } from '@/screens/patient/patientDetailsWizard';

export type ReadMerge = (record: DetailsRecord, given: DetailsRecord, edited: Set<DetailsField>) => DetailsRecord;

export function useDetailsRecord(start: DetailsRecord, onRead: ReadMerge) {
  const [record, setRecord] = useState<DetailsRecord>(start);
  // Mutable on purpose: the fields the patient edited, read by the merges when a read arrives.
  const [edited] = useState(() => new Set<DetailsField>());
  const read = useRef<Promise<DetailsRecord | null> | null>(null);
  const merge = useRef(onRead);
  useEffect(() => {
    merge.current = onRead;
  });

  // The step's one read; a failed or empty profile merges nothing and leaves no form.
  const profileRead = useServiceLoad(
    async ({ wanted }): Promise<PatientDetailsForm | null> => {
      const profile = patientService
        .getProfile()
        .then((result) => (result.success && result.data ? result.data : null));
      read.current = profile.then((data) => (data ? givenByProfile(data) : null));
      const data = await profile;
      if (!data) return null;
      if (wanted()) setRecord((current) => merge.current(current, givenByProfile(data), edited));
      return patientService.transformToFormData(data);
    },
    [edited],
    { initialData: null },
  );

  const edit = useCallback(
    <K extends DetailsField>(field: K, value: PatientDetailsForm[K]) => {
      edited.add(field);
      setRecord((current) => ({ ...current, [field]: value }));
    },
    [edited],
  );

  /** Several fields changed by the patient at once (a place pick, a typed age). */
  const editMany = useCallback(
    (changes: DetailsRecord) => {
      for (const field of Object.keys(changes) as DetailsField[]) edited.add(field);
      setRecord((current) => ({ ...current, ...changes }));
    },
    [edited],
  );

  return {
    record,
    setRecord,
    edit,
    editMany,
    edited: edited,
    reading: profileRead.loading,
    readForm: profileRead.data,
    /** The fields the profile gave at this step's read (null: the read failed). */
    loaded: () => read.current ?? Promise.resolve(null),
  };
}
