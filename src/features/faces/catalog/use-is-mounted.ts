export { useIsMounted } from '@/features/faces/common/use-is-mounted';
