// The curriculum-vitae pages load together, as one chunk, with the first of them shown.
export { CVScreenView, CreateCVScreenView } from './cv-screen';
