/*
 * Holds the shapes of the internship data and the hooks that load them, each pairing a backend
 * loader with useLoaded and the same failure option. Separate from the loading, a pure function
 * decides from a program row and a given time whether applications are accepted.
 */
import { type LoadedState, useLoaded } from '@/ui/useLoaded';
import { loadInternshipProgram } from './backend/internshipProgram';
import { loadInternships } from './backend/internships';

// The internship cohort as the home page reads it from the tables, and the programme the web API gives.

export type InternshipSummary = {
  accepting: boolean;
  durationMonths: number;
  mandatoryStart: string;
  mandatoryEnd: string;
  positions: { id: string; title: string; vacancies: number }[];
};

export type ProgramRow = {
  id: string;
  status: string;
  applications_open_at: string | null;
  applications_close_at: string | null;
  duration_months: number;
  mandatory_shift_start: string;
  mandatory_shift_end: string;
};

/**
 * The status must be OPEN and now, in epoch milliseconds, must lie within the window. Both ends
 * count as inside: a closing time equal to now still gives true.
 */
export function isAccepting(p: ProgramRow, now: number): boolean {
  if (p.status !== 'OPEN') return false;
  // A missing or unparsable date becomes NaN, and the finite checks below then leave that side of
  // the window unbounded.
  const opens = p.applications_open_at ? Date.parse(p.applications_open_at) : NaN;
  const closes = p.applications_close_at ? Date.parse(p.applications_close_at) : NaN;
  if (Number.isFinite(opens) && opens > now) return false;
  if (Number.isFinite(closes) && closes < now) return false;
  return true;
}

export type PositionQuestion = { key: string; label: string; required: boolean; type: string };

export type InternshipPosition = {
  id: string;
  slug: string;
  title: string;
  vacancies: number;
  applicable: boolean;
  questions: PositionQuestion[];
};

export type InternshipProgram = {
  accepting: boolean;
  published: boolean;
  windowStatus: 'NOT_OPEN' | 'OPEN' | 'CLOSED';
  openAt?: string | null;
  closeAt?: string | null;
  months: number;
  pct: number;
  mandatory: { start: string; end: string };
  optional: { start: string; end: string };
  positions: InternshipPosition[];
};

/**
 * A failed load leaves null as the data. Being one constant, it also hands useLoaded the same
 * options object on each render.
 */
const CLEAR = { onFail: { show: null } } as const;

export const useInternships = (): LoadedState<InternshipSummary | null> => useLoaded(loadInternships, CLEAR);
export const useInternshipProgram = (): LoadedState<InternshipProgram> => useLoaded(loadInternshipProgram, CLEAR);
