// Test helper: the applications fixture and the recruitment screen.
export { signIn } from '@/test/signIn';
export { IDS, applicationsFixture, PW } from '@/dev-backend/test/applicationsFixture';
export { openRecruitment } from './recruitmentTestTree';
