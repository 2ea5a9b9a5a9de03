// The application form's state: the step, the entries, the messages, the CV upload and the submission.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { InternshipPosition } from '@/site/internships';
import { sendApplication, type ApplicationReceipt } from '@/public/backend/internshipApplication';
import { applicationBody, EMPTY_FORM, STEPS, validate, type ApplicationForm, type FieldErrors } from './form';
import { pickAndUploadCv, type CvUploadState } from './pickCv';

/**
 * The form's keys whose values are strings, the unions of gender and education level included.
 * `answers` and the flags drop out as never, so setText cannot be called with them.
 */
type TextField = { [K in keyof ApplicationForm]: ApplicationForm[K] extends string ? K : never }[keyof ApplicationForm];
type FlagField = { [K in keyof ApplicationForm]: ApplicationForm[K] extends boolean ? K : never }[keyof ApplicationForm];

export function useApplication(positions: InternshipPosition[], positionParam: string | undefined) {
  const [step, setStep] = useState(1);
  const [form, setForm] = useState<ApplicationForm>(EMPTY_FORM);
  const [errors, setErrors] = useState<FieldErrors>({});
  /** Counts presses of Next and Submit that found messages, so the form can show the first one. */
  const [failures, setFailures] = useState(0);
  const [cv, setCv] = useState<CvUploadState>({ kind: 'idle' });
  const [submitting, setSubmitting] = useState(false);
  const [submitError, setSubmitError] = useState('');
  const [receipt, setReceipt] = useState<ApplicationReceipt | null>(null);
  // Refs and not state, because a ref changes at once: a second press before the next render
  // already sees it, while a state value would still be the old one.
  const uploading = useRef(false);
  const sending = useRef(false);

  // Looked up on each render, so it follows both the list and the chosen id. It is null when no
  // position has that id.
  const chosen = positions.find((p) => p.id === form.positionId) ?? null;

  // A position named by the link is taken only while none is chosen.
  useEffect(() => {
    if (!positionParam) return;
    const match = positions.find((p) => p.slug === positionParam);
    // Runs again when the list changes, so a link can still match positions that arrive later. The
    // check inside the updater sees the newest form and keeps a choice made meanwhile.
    if (match) setForm((f) => (f.positionId ? f : { ...f, positionId: match.id }));
  }, [positions, positionParam]);

  const setText = useCallback((key: TextField, value: string) => setForm((f) => ({ ...f, [key]: value })), []);
  const setFlag = useCallback((key: FlagField, value: boolean) => setForm((f) => ({ ...f, [key]: value })), []);
  // Answers are stored by question key and belong to one position's questions, so a new choice
  // starts with none.
  const choosePosition = useCallback((id: string) => setForm((f) => ({ ...f, positionId: id, answers: {} })), []);
  const setAnswer = useCallback((key: string, value: string) => setForm((f) => ({ ...f, answers: { ...f.answers, [key]: value } })), []);

  const next = () => {
    const found = validate(step, form, chosen);
    // Set on success too, which clears the messages of an earlier failed press.
    setErrors(found);
    if (Object.keys(found).length === 0) setStep((s) => Math.min(s + 1, STEPS));
    else setFailures((n) => n + 1);
  };

  const back = () => {
    // The messages belong to the step being left. Going back checks nothing and keeps the entries.
    setErrors({});
    setStep((s) => Math.max(s - 1, 1));
  };

  const pickCv = async () => {
    if (uploading.current) return;
    uploading.current = true;
    try {
      const outcome = await pickAndUploadCv((name) => setCv({ kind: 'uploading', name }));
      // Cancelling happens before the upload is announced, so the CV shown and its path stay as
      // they were.
      if (outcome.kind === 'cancelled') return;
      if (outcome.kind === 'refused') {
        setCv({ kind: 'error', message: outcome.message });
      } else if (outcome.kind === 'failed') {
        // The form must not keep an earlier path while the card shows a failed upload; step 3 will
        // ask for a CV again.
        setForm((f) => ({ ...f, cvPath: '' }));
        setCv({ kind: 'error', message: outcome.message });
      } else {
        setForm((f) => ({ ...f, cvPath: outcome.path }));
        // Drops the CV's message alone; those of the other fields stay until the next check.
        setErrors(({ cvPath: _gone, ...rest }) => rest);
        setCv({ kind: 'done', name: outcome.name });
      }
    } finally {
      // Runs after the early return for a cancelled pick as well; otherwise no further CV could be
      // chosen.
      uploading.current = false;
    }
  };

  const submit = async () => {
    if (sending.current) return;
    // Checks the last step alone, as `next` has checked each earlier one on the way here.
    const found = validate(4, form, chosen);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      setFailures((n) => n + 1);
      return;
    }
    // Set after the checks, so a press that finds messages does not block the next one.
    sending.current = true;
    setSubmitError('');
    setSubmitting(true);
    try {
      // Success stores the receipt; a refusal stores its message and leaves the entries in place
      // for another try.
      const result = await sendApplication(applicationBody(form));
      if (result.ok) setReceipt(result.data);
      else setSubmitError(result.error);
    } finally {
      sending.current = false;
      setSubmitting(false);
    }
  };

  return { step, form, errors, failures, cv, submitting, submitError, receipt, chosen, setText, setFlag, choosePosition, setAnswer, next, back, pickCv, submit };
}

export type Application = ReturnType<typeof useApplication>;
