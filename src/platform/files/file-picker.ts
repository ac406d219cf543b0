/** The kinds of file the picker is asked for. */
export type PickKind = 'image' | 'video';

/** The device's file picker: one file of one kind. */
export interface FilePicker {
  /** The chosen file, or undefined when the member closes the picker without choosing. */
  pickOne(kind: PickKind): Promise<File | undefined>;
}
