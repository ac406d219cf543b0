import { useReducer, useRef, useState } from 'react';
import { newPersonalDataFields, type PersonalDataFields } from './personal-data';
import { SignatureController } from './signature-pad-field';

/** The entries a one-page form with the agreement and the signature hands its actions. */
export interface AgreedFormEntries extends PersonalDataFields {
  readonly signature: SignatureController;
  /** The agreement box as it is now, read by actions made once, before it changes. */
  isAgreed(): boolean;
}

/**
 * A one-page personal-data form's state: the agreement box, and the page's actions made once over
 * empty entries and a signature pad. What an earlier registration left goes before the first drawing.
 */
export function useAgreedForm<A extends { clearSelections(): void }>(make: (entries: AgreedFormEntries, redraw: () => void) => A) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [agreed, setAgreed] = useState(false);
  const agreedNow = useRef(agreed);
  agreedNow.current = agreed;
  const [made] = useState(() => {
    const signature = new SignatureController();
    const actions = make({ ...newPersonalDataFields(), signature, isAgreed: () => agreedNow.current }, redraw);
    actions.clearSelections();
    return { actions, signature };
  });
  return { ...made, agreed, setAgreed };
}
