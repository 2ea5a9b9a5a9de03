export { default } from '@/public/screens/CertificatesPage';
