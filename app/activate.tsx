export { ActivateScreen as default } from '@/features/auth/presentation/activate-screen';
