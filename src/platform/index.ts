/* eslint-disable @typescript-eslint/no-require-imports */
import { atomWithLazy } from 'jotai/utils';

import type { AppLifecycle } from './app-lifecycle.types';
import type { ClipboardService } from './clipboard.types';
import type { FileSystemService } from './file-system.types';
import type { LinkOpener } from './link-opener.types';
import type { PackageInfoSource } from './package-info.types';
import type { PushPlatform } from './push-platform.types';
import type { SecureStore } from './secure-store.types';

export type {
  AppLifecycle,
  ClipboardService,
  FileSystemService,
  LinkOpener,
  PackageInfoSource,
  PushPlatform,
  SecureStore,
};
export type { DownloadRequest } from './file-system.types';
export type { UploadFile } from './upload-file';
export type { PackageInfo } from './package-info.types';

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
