// Test helper: the interns fixture and the recruitment screen.
export { signIn } from '@/hrm/hrmTestTree';
export { IDS, internFixture, NOW, PW } from '@/dev-backend/test/internsFixture';
export { openRecruitment } from './recruitmentTestTree';
