/*
 * The root layout: expo-router renders the folder's routes inside it.
 */
import { RootLayout } from '@/root-layout';

export default RootLayout;
