// The contribution pages travel in one chunk, loaded by the page table.
export { ContributionHistoryScreenView, ContributionScreenView } from './contribution-screen';
export { PostContributionFormScreenView } from './post-contribution-form';
export { ShareContributionFormScreenView } from './share-contribution-form';
