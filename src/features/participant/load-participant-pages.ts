// The page table reaches the participant pages through this chunk, which holds nothing but the next
// import: the first screen then names one file for them instead of every chunk they need.
export const loadParticipantPages = () => import('./participant-pages');
