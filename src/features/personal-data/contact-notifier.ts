import { BaseNotifier } from '@/core/base/base-notifier';

/** A contact of the phone book. */
export interface PhoneBookContact {
  name?: string;
  phones: string[];
}

/** The contact the participant form holds; a picked number goes straight into the phone field. */
export class ContactNotifier extends BaseNotifier {
  contact: PhoneBookContact | undefined;

  /** Stores the contact (none clears it) without telling the listeners. */
  selectContact = (contact: PhoneBookContact | undefined): void => {
    this.contact = contact;
  };
}
