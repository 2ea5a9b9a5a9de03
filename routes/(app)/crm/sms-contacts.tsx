export { default } from '@/sms/screens/SmsContacts';
