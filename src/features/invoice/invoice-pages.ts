// The invoice tool's pages load together, as one chunk, with the catalogue.
export { ProductScreenView } from './product-screen';
