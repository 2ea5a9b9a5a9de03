export { default } from '@/sms/screens/SmsCampaigns';
