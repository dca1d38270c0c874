import { safeFileName } from './file-system-names';
import type { FileSystemService } from './file-system.types';

// The object address of each saved name, kept so the page can show the file and released when a
// newer copy replaces it.
const saved = new Map<string, string>();
// The session's stand-in for the temporary folder: name to object address.
const cached = new Map<string, string>();

export const fileSystem = {
  saveDownload: async ({ url, headers, folder, name }) => {
    const fileName = safeFileName(name);
    const reply = await fetch(url, { headers });
    if (!reply.ok) throw new Error(`download failed with status ${reply.status}`);
    const blob = await reply.blob();
    const href = URL.createObjectURL(blob);
    const key = `${folder}/${fileName}`;
    const earlier = saved.get(key);
    if (earlier) URL.revokeObjectURL(earlier);
    saved.set(key, href);
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return href;
  },
  cachedDownload: async ({ url, headers, name, type }) => {
    const fileName = safeFileName(name);
    const earlier = cached.get(fileName);
    if (earlier) return earlier;
    const reply = await fetch(url, { headers });
    if (!reply.ok) throw new Error(`download failed with status ${reply.status}`);
    const blob = await reply.blob();
    // The given type wins, so a file that claims to be a page is never shown as one.
    const href = URL.createObjectURL(type ? new Blob([blob], { type }) : blob);
    cached.set(fileName, href);
    return href;
  },
} satisfies FileSystemService;
