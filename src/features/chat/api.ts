import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { containerOf } from '@/core/container';
import { httpClientAtom } from '@/core/network/http-client';
import { fileSystemAtom, type FileSystemService, type UploadFile } from '@/platform';
import { appendFile, uploadSettings, type UploadOptions } from '@/platform/upload-file';
import { AppFailure } from '@/core/network/app-failure';
import { Api, call, strictEnvelopeOf } from '@/shared/envelope';
import { MULTIPART, preparedGet } from '@/shared/file-requests';
import { isObject, type Json, type JsonObject } from '@/shared/json';
import type { Id } from '@/shared/readers';

import { cachedPdf } from './pdf-cache';
import { readMessage, readMessages, readRooms, type Message, type Room } from './records';

/** Lets a conversation that is gone stop what it asked for. */
export type Cancel = { signal?: AbortSignal };

/** A path segment as its text, escaped so it cannot change the address. */
const seg = (v: Id) => encodeURIComponent(String(v));

/**
 * The message a send made, as the server's envelope gives it back. Anything else (a captive
 * portal's page answered with 200, an envelope without the record) is no proof that it was sent.
 */
function sentRecord(data: Json): Message {
  if (!isObject(data)) throw AppFailure.unreadable('data is not a message');
  const message = readMessage(data);
  if (message.id === null) throw AppFailure.unreadable('the message has no id');
  return message;
}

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

  async messages(roomId: Id, cancel?: Cancel): Promise<Message[]> {
    const path = `/chat/rooms/${seg(roomId)}/messages`;
    return readMessages(await this.api.list(path, { signal: cancel?.signal }));
  }

  /** The messages after `since`, the time of the newest one held. */
  async messagesSince(roomId: Id, since: string, cancel?: Cancel): Promise<Message[]> {
    const path = `/chat/rooms/${seg(roomId)}/messages`;
    return readMessages(await this.api.list(path, { params: { since }, signal: cancel?.signal }));
  }

  /**
   * Sends a text; answers the message the server made of it (shown with the next poll). A reply
   * that is not the envelope with that record fails as unreadable.
   */
  async send(roomId: Id, text: string, cancel?: Cancel): Promise<Message> {
    const reply = await call(() =>
      this.http.post(
        `/chat/rooms/${seg(roomId)}/messages`,
        { message: text },
        { signal: cancel?.signal },
      ),
    );
    const record = strictEnvelopeOf(reply.data, sentRecord).data;
    if (record === undefined) throw AppFailure.unreadable('the reply holds no message');
    return record;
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

  async markRead(roomId: Id, cancel?: Cancel): Promise<void> {
    await call(() =>
      this.http.put(`/chat/rooms/${seg(roomId)}/read`, undefined, { signal: cancel?.signal }),
    );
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
