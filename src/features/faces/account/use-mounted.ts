export { useIsMounted as useMounted } from '@/features/faces/common/use-is-mounted';
