export { VerifyPage as default } from '@/features/auth/presentation/verify-screen';
