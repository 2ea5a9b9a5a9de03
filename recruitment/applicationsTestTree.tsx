// Test helper: the applications fixture and the recruitment screen.
export { signIn } from '@/hrm/hrmTestTree';
export { IDS, applicationsFixture, PW } from '@/dev-backend/test/applicationsFixture';
export { openRecruitment } from './recruitmentTestTree';
