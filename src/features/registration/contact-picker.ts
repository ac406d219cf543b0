// The browser's contact picker (Chromium on Android); elsewhere there is none and the address-book icon is left out.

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
