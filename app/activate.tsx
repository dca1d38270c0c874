export { ActivateScreen as default } from '@/features/auth';
