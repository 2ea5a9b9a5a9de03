export { default } from '@/sms/screens/SmsNew';
