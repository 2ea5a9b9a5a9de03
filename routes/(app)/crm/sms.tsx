export { default } from '@/sms/screens/SmsOverview';
