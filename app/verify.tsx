export { VerifyRoute as default } from '@/features/auth';
