export { greeting, startsIn } from './starts-in';
export {
  colorOf,
  Field,
  FieldIcon,
  FieldMark,
  T,
  type FieldHandle,
  type FieldIconProps,
  type FieldProps,
  type TextAlign,
  type TProps,
} from './app-text-view';
export { PlainButton, type PlainButtonLook, type PlainButtonProps } from './plain-button';
export {
  Button,
  buttonLabelFace,
  type ButtonMode,
  type ButtonProps,
  type ButtonTone,
} from './button';
export { DCard, type DCardProps } from './d-card';
export { Empty, type EmptyProps, type IconName } from './empty';
export { ErrorState, type ErrorStateProps } from './error-state';
export { GroupCover, type GroupCoverProps } from './group-cover';
export { Loader, type LoaderProps, type LoaderQuery, type LoaderTools } from './loader';
export { ShownContext, usePageShown } from './page-shown';
export { marginStyle, padStyle, type Pad } from './pad';
export { Pill, type PillProps, type PillTone } from './pill';
export { BadgedIcon, type BadgedIconProps } from './badged-icon';
export { goBackOrHome, hasPageBehind } from './go-back';
export { routeParam } from './route-param';
export { RoundIcon, type RoundIconProps } from './round-icon';
export { InfoRow, Line, PageTitle, SectionHeader } from './rows';
export { Segmented, type SegmentedProps } from './segmented';
export { Skeleton } from './skeleton';
export { StatStrip, type StatCell } from './stat-strip';
export { clampFraction } from './fraction';
export { ThinProgress } from './thin-progress';
export { CenterNote, YourTime } from './time-notes';
export { AppHosts } from './hosts';
export { useMessageFloor } from './message-floor';
export {
  DialogActions,
  DialogBody,
  DialogButton,
  DialogText,
  DialogTitle,
  type DialogButtonProps,
} from './dialog-parts';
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
  type Close,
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
export { RtlPage, type RtlPageProps } from './rtl-page';
export { SheetRows, type SheetRow } from './sheet-rows';
export { useIsMounted } from './use-is-mounted';
export { useAction, type Action } from './use-action';
export { percentText, useUpload, type Upload, type UploadWatch } from './use-upload';
export { askDiscard, DISCARD_TEXT } from './discard-dialog';
export { useLeaveGuard, type LeaveGuard } from './use-leave-guard';
