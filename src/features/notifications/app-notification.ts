import { centerInstant } from '@/core/utils/center-time';
import { isObject } from '@/shared/json';
import { textForm } from '@/shared/readers';

/** One in-app notification, read leniently from the server's record. */
export class AppNotification {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
    readonly read: boolean,
    /** Phone-local; null when the record's time does not parse. */
    readonly createdAt: Date | null,
    readonly type: string,
    /** The routing values, every one as text. */
    readonly data: Readonly<Record<string, string>>,
  ) {}

  /** `offset` is the center's: a time written without one is its wall clock. */
  static fromJson(json: unknown, offset: number | null = null): AppNotification {
    const record = isObject(json) ? json : {};
    const content = isObject(record.data) ? record.data : {};
    const data: Record<string, string> = {};
    if (isObject(content.data)) {
      for (const [k, v] of Object.entries(content.data)) {
        if (v !== null && v !== undefined) data[k] = textForm(v);
      }
    }
    return new AppNotification(
      textForm(record.id),
      textForm(content.title),
      textForm(content.body),
      record.read_at !== undefined && record.read_at !== null,
      centerInstant(offset, textForm(record.created_at)),
      textForm(content.type),
      data,
    );
  }

  /** The same notification, read. */
  asRead(): AppNotification {
    return this.read
      ? this
      : new AppNotification(
          this.id,
          this.title,
          this.body,
          true,
          this.createdAt,
          this.type,
          this.data,
        );
  }
}
