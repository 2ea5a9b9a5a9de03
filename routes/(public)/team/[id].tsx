export { default } from '@/public/screens/TeamMemberPage';
