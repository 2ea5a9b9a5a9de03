export { default } from '@/sms/screens/SmsCampaign';
