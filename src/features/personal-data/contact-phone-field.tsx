import { useState } from 'react';
import { faAddressBook } from '@fortawesome/free-solid-svg-icons/faAddressBook';
import { unawaited } from '@/core/helpers/unawaited';
import { useNotifier } from '@/core/registry/root-lookup';
import { CustomTextFormField } from '@/ui/components/custom-text-form-field';
import { FaIcon } from '@/ui/components/fa-icon';
import type { TextController } from '@/ui/text-controller';
import { ContactNotifier } from './contact-notifier';
import { canPickContact, pickContact } from './contact-picker';
import styles from './personal-data.module.css';

/** "Nomor Ponsel" of a personal-data form, drawn with the contact the form holds; the address-book icon fills it where the browser can. */
export function ContactPhoneField({ phone }: { phone: TextController }) {
  useNotifier(ContactNotifier);
  const [canPick] = useState(canPickContact);
  return (
    <CustomTextFormField
      controller={phone}
      label="Nomor Ponsel"
      required
      keyboardType="number"
      digitsOnly
      length={13}
      inputAction="next"
      trailing={
        canPick ? (
          <button type="button" className={`${styles.iconButton} touch-target`} aria-label="Pilih dari kontak" onClick={() => unawaited(pickContact(phone), 'pick contact')}>
            <FaIcon icon={faAddressBook} />
          </button>
        ) : undefined
      }
    />
  );
}
