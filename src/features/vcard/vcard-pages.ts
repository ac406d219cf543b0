// The business card's two pages load together, as one chunk.
export { CreateVcardScreenView, EditVCardScreenView } from './vcard-screens';
