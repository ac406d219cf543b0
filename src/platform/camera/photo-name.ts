import { FileDirs, joinPath } from '../files/file-store';

export type PhotoDirectory = keyof typeof FileDirs;

/**
 * A new file path for a photo: a generated name with the given ending (".jpg"), never a name from
 * outside, so no photo replaces another that a stored record still names.
 */
export function newPhotoPath(directory: PhotoDirectory, ending: string): string {
  if (!/^\.[a-z0-9]{1,8}$/.test(ending)) throw new TypeError('Not a file ending');
  return joinPath(FileDirs[directory], `photo_${crypto.randomUUID().replace(/-/g, '')}${ending}`);
}
