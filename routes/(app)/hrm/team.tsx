export { default } from '@/hrm/screens/TeamManager';
