/*
 * Saves a certificate through the API, then opens it in the in-app viewer or hands it to sharing,
 * and tells the user of a failure by a short message. The functions that show and share the file
 * come from atoms in the page's store, so a replacement set there is used by both flows. After a
 * wait, the flows ask whether the page is still on show before they act on it.
 */
import { atom } from 'jotai';

import { openPage } from '@/core/config/open-page';
import { containerOf } from '@/core/container';
import { showMessage, type Messenger } from '@/ui';
import { storeOf } from '@/ui/hosts-state';
import { fileShareAtom, type FileShareOutcome } from '@/platform';
import { distinctFileName } from '@/platform/file-system-names';
import type { Id } from '@/shared/readers';

import type { CoursePageApi } from './api';

type Saver = Pick<CoursePageApi, 'saveCertificate'>;

export const PDF_PAGE_PATH = '/course/pdf';

export interface PdfPageArgs {
  path: string;
  title: string;
}

/** Pushes the in-app viewer for a saved PDF file. */
export function openPdfFile(path: string, title: string): Promise<unknown> {
  return openPage(PDF_PAGE_PATH, { path, title } satisfies PdfPageArgs);
}

export type ShareFile = (
  path: string,
  subject: string,
  fileName?: string,
) => Promise<FileShareOutcome>;

/** Replaceable: a test points it elsewhere. */
export const shareFileAtom = atom<ShareFile | null>(null);

/** `shareFile` in force: by default the platform's share sheet, one PDF file with a subject. */
export const shareFileFnAtom = atom<ShareFile>((get) => {
  const replaced = get(shareFileAtom);
  if (replaced) return replaced;
  // The share service is looked up when the returned function runs, not when this atom is read.
  const container = containerOf(get);
  return (path, subject, fileName) =>
    container
      .get(fileShareAtom)
      .shareFile(path, { mimeType: 'application/pdf', subject, fileName });
});

export type OpenPdf = (path: string, title: string) => unknown;

/** Replaceable like `shareFile`: how a saved certificate is shown. */
export const openPdfAtom = atom<OpenPdf | null>(null);

/**
 * Jotai calls a function passed to set as an updater, so a replacement for openPdfAtom has to be
 * set as `() => replacement`.
 */
export const openPdfFnAtom = atom<OpenPdf>((get) => get(openPdfAtom) ?? openPdfFile);

const SAVE_FAILED = 'تعذّر تنزيل الشهادة — حاول مجدّداً';
const SHARE_FAILED = 'تعذّرت مشاركة الشهادة — حاول مجدّداً';
const SHARED_AS_DOWNLOAD = 'لا تتوفّر المشاركة هنا، فنُزّلت الشهادة بدلاً منها';

/** Whether the page that asked is still on show; a late result changes nothing otherwise. */
export type Alive = () => boolean;

export async function saveAndOpenCertificate(
  page: Messenger,
  api: Saver,
  id: Id,
  number: string,
  alive: Alive = () => true,
): Promise<void> {
  let path: string;
  // Only the save is inside the try, so an error from opening the viewer is not shown as a failed
  // download.
  try {
    path = await api.saveCertificate(id, number);
  } catch {
    if (alive()) showMessage(page, SAVE_FAILED, { duration: 4000 });
    return;
  }
  // The file stays saved; only the message and the viewer are skipped.
  if (!alive()) return;
  showMessage(page, `حُفظت الشهادة ${number} في مستندات التطبيق`);
  storeOf(page).get(openPdfFnAtom)(path, `الشهادة ${number}`);
}

export async function saveAndShareCertificate(
  page: Messenger,
  api: Saver,
  id: Id,
  number: string,
  alive: Alive = () => true,
): Promise<void> {
  // Saving and sharing are under one try, so either failing gives the same message.
  try {
    const path = await api.saveCertificate(id, number);
    if (!alive()) return;
    const outcome = await storeOf(page).get(shareFileFnAtom)(
      path,
      `الشهادة ${number}`,
      distinctFileName(number, 'certificate', '.pdf'),
    );
    if (outcome === 'downloaded' && alive()) {
      showMessage(page, SHARED_AS_DOWNLOAD, { duration: 4000 });
    }
  } catch {
    if (alive()) showMessage(page, SHARE_FAILED, { duration: 4000 });
  }
}
