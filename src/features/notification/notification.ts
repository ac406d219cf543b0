import { asObject, flagOne, listOf, reqDate, textRecord } from '@/core/json';
import { buildSettings } from '@/core/build-settings';
import { isWebAddress } from '@/core/web-address';

/** One message of the member's inbox (the DOM already owns the name `Notification`). */
export class InboxNotification {
  constructor(
    readonly id: string | undefined,
    /** The picture's address. */
    readonly image: string | undefined,
    readonly title: string | undefined,
    readonly message: string | undefined,
    /** The page the message points to ("app_url"). */
    readonly link: string | undefined,
    /** True only for the text "1": the number 1 and "true" are unread. */
    readonly isRead: boolean,
    readonly created: Date,
  ) {}

  /** Texts must be texts and "created" an ISO 8601 date-time (a blank may stand for "T"; no zone: local time). */
  static readonly fromJson = (json: unknown): InboxNotification => {
    const o = asObject(json);
    const t = textRecord(o, ['id', 'images', 'title', 'messages', 'app_url']);
    return new InboxNotification(t.id, t.images, t.title, t.messages, t.app_url, flagOne(o, 'is_read'), reqDate(o, 'created'));
  };

  static readonly createList = (json: unknown): InboxNotification[] => listOf(json, InboxNotification.fromJson);

  /** The same message, read; the others of a list keep their objects, so only its row redraws. */
  asRead(): InboxNotification {
    return this.isRead ? this : new InboxNotification(this.id, this.image, this.title, this.message, this.link, true, this.created);
  }

  /** Whether `other` is this message: the same object, or the same id. */
  isSameAs(other: InboxNotification): boolean {
    return other === this || (this.id !== undefined && other.id === this.id);
  }
}

/** The address of the application's own short links: their domain written with https, ending in a slash. */
export function ownLinkAddress(): string {
  const domain = buildSettings.linkDomain.replace(/^https?:\/\//, '').replace(/\/+$/, '');
  return `https://${domain}/`;
}

/**
 * Whether a message's link gets "Buka URL": a web address, except one into the application's own
 * short links. Any other link ("javascript:", "data:") would open nothing but a blank page.
 */
export function opensInWebView(link: string | undefined): boolean {
  return link !== undefined && isWebAddress(link) && !link.startsWith(ownLinkAddress());
}
