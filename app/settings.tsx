import { SettingsPage } from '@/features/faces/account';

export default SettingsPage;
