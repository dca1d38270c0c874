export { AppStatusApi, appStatusApiAtom } from './api';
export { AppStatusGate } from './app-status';
export { AppVersion } from './app-version';
export {
  appStatusOf,
  buildOf,
  gateView,
  updateLinkOf,
  wholeOf,
  type AppStatus,
  type GateView,
} from './records';
