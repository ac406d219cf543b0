import { Listeners } from '../listeners';
import { RecordingFake } from '../recording-fake';
import type { QrScanner, QrScannerService } from './qr-scanner';

/** A scanner of tests: the test hands it the codes to read; it records its calls. */
export class FakeQrScanner extends RecordingFake<QrScanner> implements QrScanner {
  private readonly codes = new Listeners<string | undefined>();
  /** Whether the camera offers a torch. */
  hasTorch = true;
  private torch = false;
  /** True between `start` and `stop`. */
  running = false;

  constructor() {
    super('qrScanner');
  }

  start(video: HTMLVideoElement): Promise<void> {
    return this.record('start', [video], () => {
      this.running = true;
    });
  }

  onCode(listener: (text: string | undefined) => void): () => void {
    this.note('onCode', [listener]);
    return this.codes.add(listener);
  }

  pause(): Promise<void> {
    return this.record('pause', []);
  }

  resume(): Promise<void> {
    return this.record('resume', []);
  }

  toggleTorch(): Promise<void> {
    return this.record('toggleTorch', [], () => {
      if (this.hasTorch) this.torch = !this.torch;
    });
  }

  torchState(): Promise<boolean> {
    return this.record('torchState', [], () => this.torch);
  }

  stop(): Promise<void> {
    return this.record('stop', [], () => {
      this.running = false;
    });
  }

  /** The camera reads a code, whatever it was asked (a code read before a pause took effect). */
  read(text: string | undefined): void {
    this.codes.emit(text);
  }

  /** How often a method was called. */
  count(method: keyof QrScanner): number {
    return this.calls.filter((call) => call.method === method).length;
  }
}

export class FakeQrScannerService implements QrScannerService {
  readonly created: FakeQrScanner[] = [];
  /** Errors the next scanners' starts reject with (a camera refused or missing). */
  readonly startFailures: unknown[] = [];

  create(): FakeQrScanner {
    const scanner = new FakeQrScanner();
    const failure = this.startFailures.shift();
    if (failure !== undefined) scanner.failNext('start', failure);
    this.created.push(scanner);
    return scanner;
  }

  /** The scanner of the page opened last. */
  get last(): FakeQrScanner {
    const scanner = this.created[this.created.length - 1];
    if (!scanner) throw new Error('No scanner was created');
    return scanner;
  }
}
