export { default } from '@/education/screens/Subscriptions';
