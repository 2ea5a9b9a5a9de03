export { default } from '@/public/screens/BlogPostPage';
