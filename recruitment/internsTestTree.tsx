// Test helper: the interns fixture and the recruitment screen.
export { signIn } from '@/test/signIn';
export { IDS, internFixture, NOW, PW } from '@/dev-backend/test/internsFixture';
export { openRecruitment } from './recruitmentTestTree';
