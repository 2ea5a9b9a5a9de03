/*
 * Derives the intern and mentor flags from the signed-in user's `hrm_users` row. An effect reads
 * the row again whenever the user id or HRM role changes and keeps the result in the calling
 * component's state.
 */
import { useEffect, useState } from 'react';
import { useAuthContext } from '@/shell/AuthProvider';
import { supabase } from '@/shell/supabase';

/**
 * `loaded` tells flags not read yet from flags that are really false; it also turns true after a
 * failed read.
 */
export type HrmFlags = { isIntern: boolean; isMentor: boolean; loaded: boolean };

const NO_FLAGS: HrmFlags = { isIntern: false, isMentor: false, loaded: true };

/** Whether the signed-in user is an intern or a mentor; each caller reads its own copy. */
export function useHrmFlags(): HrmFlags {
  const { user, roles } = useAuthContext();
  const userId = user?.id ?? null;
  const hrmRole = roles?.hrmRole ?? null;
  const [flags, setFlags] = useState<HrmFlags>({ isIntern: false, isMentor: false, loaded: false });

  useEffect(() => {
    if (!userId || !hrmRole) {
      setFlags(NO_FLAGS);
      return;
    }
    // The cleanup sets this to false, so a late answer for an earlier user or role cannot
    // overwrite the newer one.
    let current = true;
    // The previous flags stay while the new read runs.
    (async () => {
      try {
        const { data, error } = await supabase
          .from('hrm_users')
          .select('employment_type, is_mentor')
          .eq('id', userId)
          .maybeSingle();
        if (!current) return;
        const row = error ? null : (data as { employment_type?: string | null; is_mentor?: boolean | null } | null);
        // An error or a missing row leaves `row` null and both flags false. An EMPLOYEE is not
        // reported as a mentor even when the row says `is_mentor` is true.
        setFlags({
          isIntern: row?.employment_type === 'INTERN',
          isMentor: hrmRole !== 'EMPLOYEE' && row?.is_mentor === true,
          loaded: true,
        });
      } catch {
        if (current) setFlags(NO_FLAGS);
      }
    })();
    return () => {
      current = false;
    };
  }, [userId, hrmRole]);

  return flags;
}

export function useIsIntern(): boolean {
  return useHrmFlags().isIntern;
}
