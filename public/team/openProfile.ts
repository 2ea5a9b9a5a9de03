/*
 * Opens a member's page by pushing its route with the id.
 */
import { router } from 'expo-router';
import type { TeamMember } from '@/site/team';

export function openProfile(m: TeamMember): void {
  router.push({ pathname: '/(public)/team/[id]', params: { id: m.id } } as never);
}
