// The participant pages other features open, in one chunk.
export { OldParticipantFormView } from './old-participant-form';
export { ParticipantDetailScreenView } from './participant-detail-screen';
export { OfflineParticipantScreenView } from './offline-participant-screen';
