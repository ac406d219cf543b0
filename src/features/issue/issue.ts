/** The priority words a member sees, and the value the server is sent for each. */
const priorityValues: Readonly<Record<string, string>> = {
  'Tidak Ada': 'none',
  Rendah: 'low',
  Sedang: 'medium',
  Tinggi: 'high',
};

/** An issue filed with the party: its title, its description and a priority word. */
export class Issue {
  constructor(
    readonly title: string,
    readonly desc: string,
    /** One of "Tidak Ada", "Rendah", "Sedang", "Tinggi". */
    readonly priority: string,
  ) {}

  /** What the server is sent for the priority word; an unknown word counts as none. */
  get priorityValue(): string {
    return Object.hasOwn(priorityValues, this.priority) ? priorityValues[this.priority] : 'none';
  }
}
