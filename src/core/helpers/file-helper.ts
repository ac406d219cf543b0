import { sl } from '@/core/registry/service-registry';
import { PlatformKey } from '@/core/registry/registry-keys';
import { FileDirs, joinPath, type PickKind } from '@/platform/files';

/** The kinds of file the file field accepts. */
export enum FilePickerType {
  photo = 'photo',
  video = 'video',
}

export function filePickerTypeText(type: FilePickerType): string {
  return `FilePickerType.${type}`;
}

/** A file the member picked, copied into the file store: records and uploads refer to it by `path`. */
export interface PickedFile {
  readonly name: string;
  readonly path: string;
  readonly size: number;
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** A picked file kept in the file store without its content read into the page. */
export type StoredPick = Omit<PickedFile, 'bytes'>;

/** A pick held to a size limit: one over it is neither read nor stored. */
export type LimitedPick = { kind: 'picked'; file: StoredPick } | { kind: 'tooLarge'; size: number };

let picks = 0;

// A folder per pick keeps the file's own name (the upload's name) without replacing an earlier pick.
const pickPath = (file: File): string => joinPath(`${FileDirs.tmp}/picked/${Date.now().toString(36)}${(picks++).toString(36)}`, file.name || 'file');

async function pickSingle(kind: PickKind): Promise<PickedFile | undefined> {
  const platform = sl.get(PlatformKey);
  const file = await platform.filePicker.pickOne(kind);
  if (!file) return undefined;
  const bytes = new Uint8Array(await file.arrayBuffer());
  const path = pickPath(file);
  await platform.files.write(path, bytes, file.type);
  return { name: file.name, path, size: file.size, type: file.type, bytes };
}

async function pickWithin(kind: PickKind, maxSize: number | undefined): Promise<LimitedPick | undefined> {
  const platform = sl.get(PlatformKey);
  const file = await platform.filePicker.pickOne(kind);
  if (!file) return undefined;
  if (maxSize !== undefined && file.size > maxSize) return { kind: 'tooLarge', size: file.size };
  const path = pickPath(file);
  // Handed over as the picked file itself: a long video never sits in the page's memory whole.
  await platform.files.write(path, file, file.type);
  return { kind: 'picked', file: { name: file.name, path, size: file.size, type: file.type } };
}

/** One image or one video from the device; nothing when the member cancels; picker errors reach the caller. */
export const FileHelper = {
  pickSingleImageFromGallery: (): Promise<PickedFile | undefined> => pickSingle('image'),
  pickSingleVideoFromGallery: (): Promise<PickedFile | undefined> => pickSingle('video'),
  /** As above, but a file over `maxSize` bytes (none: no limit) is refused before it is read or stored. */
  pickSingleImageWithin: (maxSize: number | undefined): Promise<LimitedPick | undefined> => pickWithin('image', maxSize),
  pickSingleVideoWithin: (maxSize: number | undefined): Promise<LimitedPick | undefined> => pickWithin('video', maxSize),
};
