/*
 * Defines the shape of a team member and a hook that loads the list, with null as its data after a
 * failure.
 */
import { type LoadedState, useLoaded } from '@/ui/useLoaded';
import { loadTeam } from './backend/team';

export type TeamMember = {
  id: string;
  name: string;
  designation: string;
  department: string;
  email: string;
  initials: string;
  photo: string | null;
};

export const useTeam = (): LoadedState<TeamMember[]> => useLoaded(loadTeam, { onFail: { show: null } });
