import { RecordingFake } from '../recording-fake';
import type { FilePicker, PickKind } from './file-picker';

/** Answers each pick with the next queued file (undefined: the member cancels); `failNext` makes it throw. */
export class FakeFilePicker extends RecordingFake<FilePicker> implements FilePicker {
  private readonly answers: (File | undefined)[] = [];

  constructor() {
    super('filePicker');
  }

  /** Queues what the next pick gives. */
  willPick(file: File | undefined): void {
    this.answers.push(file);
  }

  pickOne(kind: PickKind): Promise<File | undefined> {
    return this.record('pickOne', [kind], () => this.answers.shift());
  }
}
