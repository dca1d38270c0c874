export { PendingGroup, pendingGroupAtom } from './group-link';
export {
  FileLinkStore,
  forgetInstallGroup,
  installLinkAtom,
  installReferrerSourceAtom,
  linkStoreAtom,
  parseReferrer,
  PlayReferrerSource,
  readInstallLink,
  type InstallLink,
  type InstallReferrerSource,
  type LinkMap,
  type LinkStore,
} from './install-link';
