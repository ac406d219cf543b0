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

let picks = 0;

async function pickSingle(kind: PickKind): Promise<PickedFile | undefined> {
  const platform = sl.get(PlatformKey);
  const file = await platform.filePicker.pickOne(kind);
  if (!file) return undefined;
  const bytes = new Uint8Array(await file.arrayBuffer());
  // A folder per pick keeps the file's own name (the upload's name) without replacing an earlier pick.
  const path = joinPath(`${FileDirs.tmp}/picked/${Date.now().toString(36)}${(picks++).toString(36)}`, file.name || 'file');
  await platform.files.write(path, bytes, file.type);
  return { name: file.name, path, size: file.size, type: file.type, bytes };
}

/** One image or one video from the device; nothing when the member cancels; picker errors reach the caller. */
export const FileHelper = {
  pickSingleImageFromGallery: (): Promise<PickedFile | undefined> => pickSingle('image'),
  pickSingleVideoFromGallery: (): Promise<PickedFile | undefined> => pickSingle('video'),
};
