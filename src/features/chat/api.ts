import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { containerOf } from '@/core/container';
import { httpClientAtom } from '@/core/network/http-client';
import { fileSystemAtom, type FileSystemService, type UploadFile } from '@/platform';
import { appendFile, uploadSettings, type UploadOptions } from '@/platform/upload-file';
import { Api, call } from '@/shared/envelope';
import { MULTIPART, preparedGet } from '@/shared/file-requests';
import type { JsonObject } from '@/shared/models/api-response';
import type { Id } from '@/shared/readers';

import { cachedPdf } from './pdf-cache';
import { readMessages, readRooms, type Message, type Room } from './records';

/** A path segment as its text, escaped so it cannot change the address. */
const seg = (v: Id) => encodeURIComponent(String(v));

/** A reason sent only when there is one. */
function reasonBody(reason: string | null | undefined): JsonObject {
  const r = (reason ?? '').trim();
  return r === '' ? {} : { reason: r };
}

/** The chat rooms of the user and their conversations. */
export class ChatApi {
  private readonly api: Api;

  constructor(
    private readonly http: AxiosInstance,
    /** Read when a file is saved, so the platform's module loads only then. */
    private readonly files: () => FileSystemService,
  ) {
    this.api = new Api(http);
  }

  async rooms(): Promise<Room[]> {
    return readRooms(await this.api.list('/chat/rooms'));
  }

  async messages(roomId: Id): Promise<Message[]> {
    return readMessages(await this.api.list(`/chat/rooms/${seg(roomId)}/messages`));
  }

  /** The messages after `since`, the time of the newest one held. */
  async messagesSince(roomId: Id, since: string): Promise<Message[]> {
    const path = `/chat/rooms/${seg(roomId)}/messages`;
    return readMessages(await this.api.list(path, { params: { since } }));
  }

  /** Sends a text; the message itself comes with the next poll. */
  async send(roomId: Id, text: string): Promise<void> {
    await call(() => this.http.post(`/chat/rooms/${seg(roomId)}/messages`, { message: text }));
  }

  /** Sends a picture or a PDF; answers the server's message. */
  sendAttachment(
    roomId: Id,
    file: UploadFile,
    fileName: string,
    options?: UploadOptions,
  ): Promise<string> {
    const form = new FormData();
    appendFile(form, 'attachment', file, fileName);
    return this.api.say((http) =>
      http.post(`/chat/rooms/${seg(roomId)}/messages`, form, {
        ...MULTIPART,
        ...uploadSettings(options),
      }),
    );
  }

  reportMessage(roomId: Id, messageId: Id, reason: string | null | undefined): Promise<string> {
    return this.api.say((http) =>
      http.post(`/chat/rooms/${seg(roomId)}/messages/${seg(messageId)}/report`, reasonBody(reason)),
    );
  }

  /**
   * Whether the account's acceptance of the terms is gone, as its profile says: the reason a
   * message may be refused.
   */
  async termsWithdrawn(): Promise<boolean> {
    return (await this.api.object('/profile')).terms_accepted_at === null;
  }

  async markRead(roomId: Id): Promise<void> {
    await call(() => this.http.put(`/chat/rooms/${seg(roomId)}/read`));
  }

  /**
   * The local copy of a PDF attachment, downloaded once into the temporary folder with the app's
   * headers (the token only for the API's own host).
   */
  pdfCopy(address: string): Promise<string> {
    return cachedPdf((a) => preparedGet(this.http, a), this.files(), address);
  }
}

export const chatApiAtom = atom((get) => {
  const container = containerOf(get);
  return new ChatApi(get(httpClientAtom), () => container.get(fileSystemAtom));
});
