// The programme's holidays: the table read and the two writes of the interns endpoint.
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import type { HolidayRecord } from '@/recruitment/interns';
import { postInterns } from './interns';

/**
 * Works with the latest-first order in loadHolidays: beyond 200 entries, the earliest dates are
 * the ones left out.
 */
export const HOLIDAY_LIMIT = 200;

export const addHoliday = (date: string, name: string) => postInterns({ action: 'holiday-add', date, name: name.trim() });
/**
 * A holiday is identified by its date, so no record id is needed.
 */
export const removeHoliday = (date: string) => postInterns({ action: 'holiday-remove', date });

export async function loadHolidays(): Promise<Result<HolidayRecord[]>> {
  const { data, error } = await supabase.from('hrm_holidays').select('holiday_date, name').order('holiday_date', { ascending: false }).limit(HOLIDAY_LIMIT);
  // An empty table is a success with an empty list.
  return error ? fail(error.message) : ok((data ?? []) as HolidayRecord[]);
}
