import { placeholderScreen } from '@/core/navigation/placeholder-screen';
import type { Participant } from '@/core/models/participant';

/** A recruited member's or a visit's detail; stands in until the participant pages are built. */
export const ParticipantDetailScreen = placeholderScreen<{ isVisit: boolean; isOffline: boolean; participant: Participant }>('ParticipantDetailScreen');
