/*
 * Displays WaitingPage at /waiting, re-exported as is from later-pages.
 */
import { WaitingPage } from '@/later-pages';

export default WaitingPage;
