export type { Box, BoxEvent, BoxKey, BoxStore, BoxStoreOptions, TypeAdapter, UnreadableRecordHandler } from './box-store';
export type { SetAsideRecord } from './box-backend';
export { IndexedDbBoxStore, DEFAULT_BOX_DATABASE, type IndexedDbBoxStoreOptions } from './indexed-db-box-store';
export { MemoryBoxStore, MemoryBoxDisk, type MemoryBoxStoreOptions } from './memory-box-store';
export { BoxNames } from './box-names';
