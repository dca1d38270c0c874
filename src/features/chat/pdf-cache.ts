import { UserFacingError } from '@/core/network/app-failure';
import type { FileSystemService } from '@/platform';
import type { PreparedGet } from '@/shared/file-requests';

/** A stable 32-bit FNV-1a hash of the address, as decimal digits. */
export function addressHash(address: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < address.length; i++) {
    h ^= address.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return String(h >>> 0);
}

export function pdfCacheName(address: string): string {
  return `${addressHash(address)}.pdf`;
}

const CANNOT_OPEN = 'تعذّر فتح الملفّ';

function isWebAddress(address: string): boolean {
  try {
    const scheme = new URL(address).protocol;
    return scheme === 'https:' || scheme === 'http:';
  } catch {
    return false;
  }
}

/**
 * The local copy of a PDF attachment: from the temporary folder when it was fetched before,
 * otherwise downloaded with the app's headers (the token only for the API's own host).
 */
export async function cachedPdf(
  prepare: (address: string) => Promise<PreparedGet>,
  files: FileSystemService,
  address: string,
): Promise<string> {
  // Only a web address is fetched: the server's text must not point at a local file.
  if (!isWebAddress(address)) throw new UserFacingError(CANNOT_OPEN);
  const { url, headers } = await prepare(address);
  return files.cachedDownload({
    url,
    headers,
    name: pdfCacheName(address),
    type: 'application/pdf',
  });
}
