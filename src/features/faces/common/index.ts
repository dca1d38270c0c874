export { AppHosts, DialogText, DialogTitle } from './hosts';
export {
  closeOverlaysAtom,
  coveredAtom,
  DEFAULT_MESSAGE_MS,
  hideMessage,
  hideMessageAtom,
  messageAtom,
  showDialog,
  showMessage,
  showMessageAtom,
  showSheet,
  useHosts,
  type Close,
  type Hosts,
  type MessageOptions,
  type Messenger,
  type OverlayOptions,
  type OverlayRender,
} from './hosts-state';
export {
  isSafeLink,
  openLinkAtom,
  openLinkFnAtom,
  UnsafeLinkError,
  type OpenLink,
} from './open-link';
export { mapsUrl, openMapsAtom, openMapsFnAtom, type Coordinate, type OpenMaps } from './open-maps';
export {
  askPhotoSource,
  choosePhotoSourceAtom,
  choosePhotoSourceFnAtom,
  PhotoSourceSheet,
  type ChoosePhotoSource,
  type PhotoSource,
} from './photo-source';
export { CAMERA_REFUSED_TEXT, isAccessRefusal, pickOrSay } from './pick-or-say';
export { hasPlace, openPlace } from './place';
export { RtlPage, rtlPage, type RtlPageProps } from './rtl-page';
export { SheetRows, type SheetRow } from './sheet-rows';
