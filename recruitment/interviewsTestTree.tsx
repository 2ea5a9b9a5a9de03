// Test helper: the interviews fixture and the recruitment screen.
export { signIn } from '@/test/signIn';
export { IDS, interviewsFixture, NOW, PW } from '@/dev-backend/test/interviewsFixture';
export { openRecruitment } from './recruitmentTestTree';
