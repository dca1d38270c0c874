import type { FileShareService } from './file-share.types';

type FileSharing = {
  share?: (data: { files?: File[]; title?: string }) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
};

async function asFile(uri: string, name: string, type: string): Promise<File> {
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`file read failed with status ${reply.status}`);
  return new File([await reply.blob()], name, { type });
}

function download(uri: string, name: string): void {
  const link = document.createElement('a');
  link.href = uri;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

// Browsers with the Web Share API for files get the system sheet; the others get the file as a
// download, and the caller is told so rather than told it was shared.
export const fileShare = {
  shareFile: async (uri, { mimeType, subject, fileName }) => {
    const name = fileName ?? 'file';
    const nav = (typeof navigator === 'undefined' ? {} : navigator) as FileSharing;
    if (typeof nav.share === 'function' && typeof nav.canShare === 'function') {
      const file = await asFile(uri, name, mimeType);
      if (nav.canShare({ files: [file] })) {
        try {
          await nav.share({ files: [file], title: subject });
        } catch (e) {
          // Closing the sheet is the user's choice, as on the phone.
          if (!(e instanceof Error && e.name === 'AbortError')) throw e;
        }
        return 'shared';
      }
    }
    download(uri, name);
    return 'downloaded';
  },
} satisfies FileShareService;
