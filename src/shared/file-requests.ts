// What uploads and downloads share across features: the upload time limit and the headers a
// download made outside the HTTP client must carry.
import type { AxiosInstance, AxiosRequestConfig } from 'axios';

// Sending has no time limit of its own: axios has one limit for the whole request, and a photo
// over a slow line can take longer than the 30 s the other requests get.
export const UPLOAD_TIMEOUT_MS = 5 * 60_000;

/** The request settings of a multipart upload. */
export const MULTIPART: AxiosRequestConfig = {
  headers: { 'Content-Type': 'multipart/form-data' },
  timeout: UPLOAD_TIMEOUT_MS,
};

// The HTTP layer's own headers that do not belong on a file download.
const NOT_FOR_DOWNLOAD = new Set(['accept', 'content-type']);

export interface PreparedGet {
  url: string;
  headers: Record<string, string>;
}

/**
 * The address and headers the shared client would send for a GET of `path` (a path of the API or
 * an absolute address), so a download made outside it carries the same app headers and token,
 * and no token to another host. Nothing is sent.
 */
export async function preparedGet(http: AxiosInstance, path: string): Promise<PreparedGet> {
  let url = '';
  const headers: Record<string, string> = {};
  await http.get(path, {
    adapter: async (config) => {
      url = http.getUri(config);
      for (const [name, value] of Object.entries(config.headers.toJSON())) {
        if (!NOT_FOR_DOWNLOAD.has(name.toLowerCase()) && value !== undefined && value !== null) {
          headers[name] = String(value);
        }
      }
      return { data: null, status: 200, statusText: 'OK', headers: {}, config };
    },
  });
  return { url, headers };
}
