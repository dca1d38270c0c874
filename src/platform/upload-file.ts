/**
 * A file to upload: a reference the platform reads when the request goes out (`uri`, `name`,
 * `type` on the phone) or a `Blob` in the browser. The bytes never pass through a JS string.
 */
export type UploadFile = { uri: string; name: string; type: string } | Blob;

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  pdf: 'application/pdf',
};

/** The content type that a file's extension implies; a generic one when it names none we know. */
export function contentTypeFor(fileName: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return TYPES[ext] ?? 'application/octet-stream';
}

function isBlob(file: UploadFile): file is Blob {
  return typeof Blob !== 'undefined' && file instanceof Blob;
}

/** Adds the file as one part under `fileName`, its type taken from the name when it has none. */
export function appendFile(
  form: FormData,
  field: string,
  file: UploadFile,
  fileName: string,
): void {
  if (isBlob(file)) {
    const blob = file.type ? file : new Blob([file], { type: contentTypeFor(fileName) });
    form.append(field, blob, fileName);
    return;
  }
  // React Native's FormData takes the reference itself and streams the file from its uri.
  const part = { uri: file.uri, name: fileName, type: file.type || contentTypeFor(fileName) };
  form.append(field, part as unknown as Blob);
}

/** How the caller follows an upload: the share sent (none when unknown) and a way to stop it. */
export interface UploadOptions {
  onProgress?: (fraction: number | null) => void;
  signal?: AbortSignal;
}

/** The fraction sent of a progress event; none when the total is unknown. */
export function fractionOf(event: { loaded: number; total?: number }): number | null {
  const total = event.total;
  if (!total || total <= 0) return null;
  return Math.min(1, Math.max(0, event.loaded / total));
}

/** The request settings that carry `options` (axios reads `onUploadProgress` and `signal`). */
export function uploadSettings(options: UploadOptions | undefined): {
  onUploadProgress?: (event: { loaded: number; total?: number }) => void;
  signal?: AbortSignal;
} {
  const onProgress = options?.onProgress;
  return {
    ...(onProgress ? { onUploadProgress: (e) => onProgress(fractionOf(e)) } : {}),
    ...(options?.signal ? { signal: options.signal } : {}),
  };
}
