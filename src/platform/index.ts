/* eslint-disable @typescript-eslint/no-require-imports */
import { atomWithLazy } from 'jotai/utils';

import type { AppLifecycle } from './app-lifecycle.types';
import type { AppleSignInAdapter } from './apple-sign-in.types';
import type { ClipboardService } from './clipboard.types';
import type { FileShareService } from './file-share.types';
import type { FileSystemService } from './file-system.types';
import type { GoogleSignInAdapter } from './google-sign-in.types';
import type { InstallReferrer } from './install-referrer.types';
import type { LinkOpener } from './link-opener.types';
import type { LinkFile } from './link-store.types';
import type { PackageInfoSource } from './package-info.types';
import type { PushPlatform } from './push-platform.types';
import type { SecureStore } from './secure-store.types';

export type {
  AppLifecycle,
  AppleSignInAdapter,
  ClipboardService,
  FileShareService,
  FileSystemService,
  GoogleSignInAdapter,
  InstallReferrer,
  LinkFile,
  LinkOpener,
  PackageInfoSource,
  PushPlatform,
  SecureStore,
};
export type { CacheRequest, DownloadRequest } from './file-system.types';
export type { UploadFile } from './upload-file';
export type { PackageInfo } from './package-info.types';
export type { AppleChoice } from './apple-sign-in.types';
export type { GoogleChoice } from './google-sign-in.types';
export type { FileShareOptions, FileShareOutcome } from './file-share.types';

// Each adapter is loaded on first use, so a test that sets the atom never loads a native module.
export const secureStoreAtom = atomWithLazy<SecureStore>(
  () => require('./secure-store').secureStore,
);
export const packageInfoAtom = atomWithLazy<PackageInfoSource>(
  () => require('./package-info').packageInfo,
);
export const appLifecycleAtom = atomWithLazy<AppLifecycle>(
  () => require('./app-lifecycle').appLifecycle,
);
export const linkOpenerAtom = atomWithLazy<LinkOpener>(() => require('./link-opener').linkOpener);
export const clipboardAtom = atomWithLazy<ClipboardService>(() => require('./clipboard').clipboard);
export const pushPlatformAtom = atomWithLazy<PushPlatform>(
  () => require('./push-platform').pushPlatform,
);
export const fileSystemAtom = atomWithLazy<FileSystemService>(
  () => require('./file-system').fileSystem,
);
export const googleSignInAtom = atomWithLazy<GoogleSignInAdapter>(
  () => require('./google-sign-in').googleSignIn,
);
export const appleSignInAtom = atomWithLazy<AppleSignInAdapter>(
  () => require('./apple-sign-in').appleSignIn,
);
export const installReferrerAtom = atomWithLazy<InstallReferrer>(
  () => require('./install-referrer').installReferrer,
);
export const linkFileAtom = atomWithLazy<LinkFile>(() => require('./link-store').linkFile);
export type { ShareService } from './share.types';
export const shareAtom = atomWithLazy<import('./share.types').ShareService>(
  () => require('./share').share,
);
export type {
  ImagePickerService,
  ImageSource,
  PickedImage,
  PickImageOptions,
} from './image-picker.types';
export const imagePickerAtom = atomWithLazy<import('./image-picker.types').ImagePickerService>(
  () => require('./image-picker').imagePicker,
);
export const fileShareAtom = atomWithLazy<FileShareService>(
  () => require('./file-share').fileShare,
);
export type { DocumentPicker, PickedDocument } from './document-picker.types';
export const documentPickerAtom = atomWithLazy<import('./document-picker.types').DocumentPicker>(
  () => require('./document-picker').documentPicker,
);
export type { AuthorizationStatus, PushMessage, PushMessaging } from './push-messaging.types';
export const pushMessagingAtom = atomWithLazy<import('./push-messaging.types').PushMessaging>(
  () => require('./push-messaging').pushMessaging,
);
export type { SettingsLauncher } from './intent-launcher.types';
export const settingsLauncherAtom = atomWithLazy<
  import('./intent-launcher.types').SettingsLauncher
>(() => require('./intent-launcher').settingsLauncher);
export type { CalendarEntry, CalendarOutcome, CalendarService } from './calendar.types';
export const calendarAtom = atomWithLazy<import('./calendar.types').CalendarService>(
  () => require('./calendar').calendar,
);
export type { LocalReminders, Reminder } from './reminders.types';
export { REMINDER_KIND } from './reminders.types';
export const localRemindersAtom = atomWithLazy<import('./reminders.types').LocalReminders>(
  () => require('./reminders').localReminders,
);
export type { SystemBars } from './system-bars.types';
export const systemBarsAtom = atomWithLazy<import('./system-bars.types').SystemBars>(
  () => require('./system-bars').systemBars,
);
export type { NetworkState } from './network-state.types';
export const networkStateAtom = atomWithLazy<import('./network-state.types').NetworkState>(
  () => require('./network-state').networkState,
);
export type { PageStore } from './page-store.types';
export const pageStoreAtom = atomWithLazy<import('./page-store.types').PageStore>(
  () => require('./page-store').pageStore,
);
export type { ImageManipulatorService } from './image-manipulator.types';
export const imageManipulatorAtom = atomWithLazy<
  import('./image-manipulator.types').ImageManipulatorService
>(() => require('./image-manipulator').imageManipulator);
