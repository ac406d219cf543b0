import { Observable, useObservable } from '@/core/base/observable';
import type { User } from '@/core/models/user';
import { sl } from '@/core/registry/service-registry';

/**
 * The signed-in member's record for the whole application. The profile view-model writes the record
 * of its last successful load here (none once the session ends); every other feature reads it here.
 */
export class SignedInMember extends Observable {
  private record: User | undefined;

  /** `load`: the profile view-model's load of the record, handed in where the registry is filled. */
  constructor(private readonly load: () => Promise<User | undefined>) {
    super();
  }

  get current(): User | undefined {
    return this.record;
  }

  /** The profile view-model's write; the watchers hear only of a change. */
  write(user: User | undefined): void {
    const before = this.record;
    this.record = user;
    this.notifyIfChanged(before, user);
  }

  /** Loads the record again and gives it; a failed load keeps, and gives, the one held before. */
  reload = (): Promise<User | undefined> => this.load();
}

/** The signed-in member of this run. */
export const signedInMember = (): SignedInMember => sl.get(SignedInMember);

/** The signed-in member's record; the component redraws when it changes. */
export function useSignedInMember(): User | undefined {
  return useObservable(signedInMember()).current;
}
