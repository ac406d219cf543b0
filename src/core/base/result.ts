/** The value of every repository call: a failure or a value, never both. */
export type Result<F, T> = Failure_<F> | Success<T>;

interface Failure_<F> {
  readonly ok: false;
  readonly failure: F;
}
interface Success<T> {
  readonly ok: true;
  readonly value: T;
}

export const Result = {
  failure<F>(failure: F): Result<F, never> {
    return { ok: false, failure };
  },
  success<T>(value: T): Result<never, T> {
    return { ok: true, value };
  },
};
