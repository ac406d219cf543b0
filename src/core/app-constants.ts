/** A gender a picker offers: `label` is shown, `value` is sent and stored. */
export class Gender {
  constructor(
    public label: string | undefined,
    readonly value: string | undefined,
  ) {}
}

/** A marital status a picker offers: `label` is shown, `value` is sent and stored. */
export class MaritalStatus {
  constructor(
    public label: string | undefined,
    readonly value: string | undefined,
  ) {}
}

let genders: readonly Gender[] | undefined;
let maritalStatus: readonly MaritalStatus[] | undefined;

/** The fixed pick lists; built once at first use, and the only instances pickers offer. */
export const AppConstants = {
  /** Male first, female second. */
  get genders(): readonly Gender[] {
    genders ??= Object.freeze([new Gender('Laki-laki', 'male'), new Gender('Perempuan', 'female')]);
    return genders;
  },

  get maritalStatus(): readonly MaritalStatus[] {
    maritalStatus ??= Object.freeze([
      new MaritalStatus('Belum Menikah', 'belum menikah'),
      new MaritalStatus('Sudah Menikah', 'sudah menikah'),
      new MaritalStatus('Pernah Menikah', 'pernah menikah'),
    ]);
    return maritalStatus;
  },

  /** The skill levels a CV skill offers, sent as they are. */
  skillLevels: Object.freeze(['Sangat Mahir', 'Mahir', 'Kurang Mahir'] as const),
};
