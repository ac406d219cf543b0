import { Failure } from '@/core/base/failures';
import { Result } from '@/core/base/result';
import { cacheableAddress } from '@/platform/file-cache';
import { FileDirs, joinPath, type FileStore } from '@/platform/files';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';

const two = (n: number) => String(n).padStart(2, '0');

/** Local "yyyy-MM-dd HH:mm:ss.SSS", then three digits of microseconds when these are not zero. */
export function localStamp(time: Date, micros = 0): string {
  const date = `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  const clock = `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}.${String(time.getMilliseconds()).padStart(3, '0')}`;
  return `${date} ${clock}${micros === 0 ? '' : String(micros).padStart(3, '0')}`;
}

/** Microseconds since the epoch; the browser's high-resolution clock gives the digits below the millisecond. */
export const microClock = (): number => Math.floor((performance.timeOrigin + performance.now()) * 1000);

/**
 * Writes pictures to be shared into the file store's temporary area, which lives in memory only: the
 * files are never deleted, and a browser would otherwise keep them for good. Names carry the local
 * time; a name already given in this run moves on by a microsecond, so two shares never share a file.
 */
export class TempShareFiles {
  private last = 0;

  constructor(
    private readonly files: () => FileStore = () => sl.get(PlatformKey).files,
    private readonly clock: () => number = microClock,
  ) {}

  /** The file's path. */
  write = async (prefix: string, bytes: Uint8Array): Promise<string> => {
    const micros = Math.max(this.clock(), this.last + 1);
    this.last = micros;
    const time = new Date(Math.floor(micros / 1000));
    const path = joinPath(FileDirs.temporary, `${prefix}${localStamp(time, micros % 1000)}.png`);
    await this.files().write(path, bytes, 'image/png');
    return path;
  };
}

/** The failure of a picture address that is absent or no web address: nothing was asked of the network. */
export const noPicture = Failure.local('Gambar tidak tersedia');

/**
 * A picture fetched by `download` and written as a temporary share file; its path. An address that
 * is not an absolute http(s) one asks nothing (an empty one would fetch the API's root). Writing may throw.
 */
export async function downloadShareFile<F = Failure>(
  tempFiles: TempShareFiles,
  prefix: string,
  address: string | undefined,
  download: (url: string) => Promise<Result<F, Uint8Array>>,
): Promise<Result<F | Failure, string>> {
  const url = cacheableAddress(address);
  if (url === undefined) return Result.failure(noPicture);
  const result = await download(url);
  if (!result.ok) return result;
  return Result.success(await tempFiles.write(prefix, result.value));
}
