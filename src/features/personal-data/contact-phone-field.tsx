import { useState } from 'react';
import { faAddressBook } from '@fortawesome/free-solid-svg-icons/faAddressBook';
import { unawaited } from '@/core/helpers/unawaited';
import { useNotifier } from '@/core/registry/root-lookup';
import { CustomTextFormField, type InputAction } from '@/ui/components/fields/custom-text-form-field';
import { FaIcon } from '@/ui/components/media/fa-icon';
import type { TextController } from '@/ui/text-controller';
import { ContactNotifier } from './contact-notifier';
import { canPickContact, pickContact } from './contact-picker';
import styles from './personal-data.module.css';

interface Props {
  phone: TextController;
  /** The forms mark it; a page of the phone alone does not. */
  required?: boolean;
  /** A page of the phone alone starts in it and ends with it. */
  alone?: boolean;
}

/** "Nomor Ponsel", drawn with the contact the form holds; the address-book icon fills it where the browser has a contact picker. */
export function ContactPhoneField({ phone, required = false, alone = false }: Props) {
  const inputAction: InputAction = alone ? 'done' : 'next';
  useNotifier(ContactNotifier);
  const [canPick] = useState(canPickContact);
  return (
    <CustomTextFormField
      controller={phone}
      label="Nomor Ponsel"
      required={required}
      keyboardType="number"
      digitsOnly
      length={13}
      autofocus={alone}
      inputAction={inputAction}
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
