/*
 * Supplies VerifyRoute as the default export the router renders at /verify.
 */
import { VerifyRoute } from '@/later-pages';

export default VerifyRoute;
