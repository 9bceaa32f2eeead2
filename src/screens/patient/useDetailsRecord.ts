/**
 * The record one wizard step holds: the fields known so far, which of them the patient edited, and
 * the step's one profile read (started when the step opens; `read` resolves to the profile as a form,
 * or null when the read failed). `onRead` merges the read into the record when it arrives, unless the
 * step has closed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { patientService, type PatientDetailsForm } from '@/services/patientService';
import type { DetailsField, DetailsRecord } from '@/utils/patientDetailsWizard';

export type ReadMerge = (record: DetailsRecord, form: PatientDetailsForm, edited: Set<DetailsField>) => DetailsRecord;

export function useDetailsRecord(start: DetailsRecord, onRead: ReadMerge) {
  const [record, setRecord] = useState<DetailsRecord>(start);
  // Mutable on purpose: the fields the patient edited, read by the merges when a read arrives.
  const [edited] = useState(() => new Set<DetailsField>());
  const [reading, setReading] = useState(true);
  const read = useRef<Promise<PatientDetailsForm | null> | null>(null);
  const merge = useRef(onRead);
  useEffect(() => {
    merge.current = onRead;
  });

  useEffect(() => {
    let open = true;
    const pending = patientService
      .getProfile()
      .then((result) => (result.success && result.data ? patientService.transformToFormData(result.data) : null));
    read.current = pending;
    void pending.then((form) => {
      if (!open) return;
      if (form) setRecord((current) => merge.current(current, form, edited));
      setReading(false);
    });
    return () => {
      open = false;
    };
  }, [edited]);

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
    reading,
    /** The profile this step read (null: the read failed). */
    loaded: () => read.current ?? Promise.resolve(null),
  };
}
