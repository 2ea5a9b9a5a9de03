// Test helper: the real root, HRM frame and recruitment screen.
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { hrmTree } from '@/test/hrmTree';
import Recruitment from './screens/Recruitment';

export const recruitmentTree = { ...hrmTree, '(app)/hrm/recruitment': Recruitment };

/** Opens recruitment for the signed-in user and, when a tab is named, chooses it. */
export async function openRecruitment(tab?: string): Promise<void> {
  renderRouter(recruitmentTree, { initialUrl: '/(app)/hrm/recruitment' });
  if (tab) fireEvent.press(await screen.findByRole('tab', { name: tab }, { timeout: 10000 }));
}
