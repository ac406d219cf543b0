/** A request that failed on this device before anything was sent; its message is meant for the member. */
export class LocalRequestError extends Error {
  override toString(): string {
    return this.message;
  }
}

/** A file part names a file that is not in the file store. */
export class MissingFileError extends LocalRequestError {
  override readonly name: string = 'MissingFileError';

  constructor(fileName: string, message = `Berkas tidak ditemukan: ${fileName}`) {
    super(message);
  }
}

/** The stored session could not be read; the next request reads it again. */
export class SessionReadError extends LocalRequestError {
  override readonly name = 'SessionReadError';

  constructor() {
    super('Data sesi Anda tidak dapat dibaca. Silakan coba lagi.');
  }
}
