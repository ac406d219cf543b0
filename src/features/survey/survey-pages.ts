// The survey pages and the home page's survey gate load together, as one chunk, with the first of them shown.
export { SurveyCategoryScreenView } from './survey-category-screen';
export { SurveyAlertDialog } from './survey-alert-dialog';
