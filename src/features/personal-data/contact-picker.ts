// The browser's contact picker (Chromium on Android); elsewhere there is none and the address-book icon is left out.
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import type { TextController } from '@/ui/text-controller';

interface ContactInfo {
  tel?: string[];
}

interface ContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<ContactInfo[]>;
}

export type ContactPick = { kind: 'refused' } | { kind: 'none' } | { kind: 'noPhone' } | { kind: 'phone'; phone: string };

function contacts(): ContactsManager | undefined {
  const manager = (navigator as Navigator & { contacts?: Partial<ContactsManager> }).contacts;
  return typeof manager?.select === 'function' ? (manager as ContactsManager) : undefined;
}

/** A picked number as the phone field takes it: no blanks, no "-", "0" for every "+62". */
export function phoneFromContact(raw: string): string {
  return raw.replace(/ /g, '').replace(/-/g, '').replace(/\+62/g, '0');
}

export const ContactPicker = {
  isSupported: (): boolean => contacts() !== undefined,

  /** One contact's first number; the picker asks the member itself, and refusing it is reported as such. */
  pick: async (): Promise<ContactPick> => {
    const manager = contacts();
    if (!manager) return { kind: 'refused' };
    let chosen: ContactInfo[];
    try {
      chosen = await manager.select(['tel'], { multiple: false });
    } catch {
      return { kind: 'refused' };
    }
    if (chosen.length === 0) return { kind: 'none' };
    const first = chosen[0].tel?.find((tel) => tel.length > 0);
    return first === undefined ? { kind: 'noPhone' } : { kind: 'phone', phone: phoneFromContact(first) };
  },
};

/** Whether the browser offers a contact picker: the contacts icon is drawn only then. */
export const canPickContact = (): boolean => ContactPicker.isSupported();

/** The contacts icon: the first number of one contact, written as the field takes it. */
export async function pickContact(phoneField: TextController): Promise<void> {
  const pick = await ContactPicker.pick();
  if (pick.kind === 'refused') return CustomSnackBar.showError('Kami membutuhkan akses ke kontak Anda');
  if (pick.kind === 'none') return CustomSnackBar.showError('Anda belum memilih kontak');
  if (pick.kind === 'noPhone') return CustomSnackBar.showError('Nomor ponsel tidak ditemukan');
  // Set as it is: the field's filters act on typing only.
  phoneField.text = pick.phone;
}
