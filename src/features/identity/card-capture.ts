import { Observable } from '@/core/base/observable';
import { stackOf } from '@/core/http/api-error-handler';
import type { Scene, ScenePainter } from '@/platform/canvas';
import type { CrashReporter } from '@/platform/crash';
import type { ShareFile, ShareService } from '@/platform/share';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import type { NikMode } from './card-scene';

/** A capture waits this long after the tap, so the side on screen has settled. */
export const CAPTURE_DELAY_MS = 1000;

export interface CaptureEnv {
  share: ShareService;
  painter: ScenePainter;
  crash: CrashReporter;
  pixelRatio: () => number;
  now: () => Date;
  wait: (ms: number) => Promise<void>;
}

export const waitMs = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const two = (n: number) => String(n).padStart(2, '0');

/** Local "yyyy-MM-dd HH:mm:ss.SSS" (a browser clock has no microseconds to add). */
export function localStamp(time: Date): string {
  const date = `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  const clock = `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}.${String(time.getMilliseconds()).padStart(3, '0')}`;
  return `${date} ${clock}`;
}

/** The name of a temporary share file, taken at the time its own name is made. */
export const tempShareName = (prefix: 'temp_front_card_' | 'temp_back_card_', time: Date) => `${prefix}${localStamp(time)}.png`;

/** The card's sides as drawn for a capture: each capture draws its own NIK mode, never the screen's. */
export interface CardSides {
  front(mode: NikMode): Scene;
  back(): Scene;
}

/** "Unduh" and "Bagikan" of the card: each sets only its own flag, and the flag is always cleared. */
export class CardCapture extends Observable {
  saving = false;
  sharing = false;

  constructor(
    private readonly env: CaptureEnv,
    private readonly sides: () => CardSides,
  ) {
    super();
  }

  private capture = async (scene: () => Scene): Promise<Blob> => {
    await this.env.wait(CAPTURE_DELAY_MS);
    return this.env.painter.toPng(scene(), this.env.pixelRatio());
  };

  /** Both sides with the full NIK, handed to the device in one go. */
  save = async (): Promise<void> => {
    if (this.saving) return;
    this.setSaving(true);
    const { share } = this.env;
    try {
      if (!(await share.requestStoragePermission())) {
        CustomSnackBar.showError('Kami membutuhkan akses ke storage Anda');
        return;
      }
      const front = await this.capture(() => this.sides().front('full'));
      const back = await this.capture(() => this.sides().back());
      const stamp = this.env.now().getTime();
      const saved = await share.saveImages([
        { data: front, fileName: `Mibra_Depan_${stamp}.png` },
        { data: back, fileName: `Mibra_Belakang_${stamp}.png` },
      ]);
      if (saved.isSuccess) CustomSnackBar.showSuccess('Berhasil, gambar Mibra telah disimpan');
      else CustomSnackBar.showError('Terjadi kesalahan, gagal menyimpan Mibra');
    } catch (error) {
      // A failed capture or save is told, and the card masks the NIK again.
      CustomSnackBar.showError('Terjadi kesalahan, gagal menyimpan Mibra');
      this.env.crash.recordError(error, stackOf(error), { fatal: false, reason: 'card not saved' });
    } finally {
      this.setSaving(false);
    }
  };

  /** Both sides with the masked NIK, as two temporary files in one share. */
  share = async (): Promise<void> => {
    if (this.sharing) return;
    this.setSharing(true);
    const { share } = this.env;
    try {
      if (!(await share.requestStoragePermission())) {
        CustomSnackBar.showError('Kami tidak memiliki akses storage Anda');
        return;
      }
      const front = await this.capture(() => this.sides().front('masked'));
      const back = await this.capture(() => this.sides().back());
      const files: ShareFile[] = [
        { data: front, fileName: tempShareName('temp_front_card_', this.env.now()), declaredType: 'image/*' },
        { data: back, fileName: tempShareName('temp_back_card_', this.env.now()), declaredType: 'image/png' },
      ];
      // A closed share sheet is the member's choice, not a fault.
      await share.shareFiles(files);
    } catch (error) {
      CustomSnackBar.showError('Terjadi kesalahan, gagal membagikan Mibra');
      this.env.crash.recordError(error, stackOf(error), { fatal: false, reason: 'card not shared' });
    } finally {
      this.setSharing(false);
    }
  };

  private setSaving(value: boolean): void {
    this.saving = value;
    this.notifyListeners();
  }

  private setSharing(value: boolean): void {
    this.sharing = value;
    this.notifyListeners();
  }
}

/** "Unduh" of the sticker. */
export class StickerCapture extends Observable {
  saving = false;

  constructor(
    private readonly env: CaptureEnv,
    private readonly scene: () => Scene,
  ) {
    super();
  }

  save = async (): Promise<void> => {
    if (this.saving) return;
    this.setSaving(true);
    const { share } = this.env;
    try {
      if (!(await share.requestStoragePermission())) {
        CustomSnackBar.showError('Kami tidak memiliki akses storage Anda');
        return;
      }
      await this.env.wait(CAPTURE_DELAY_MS);
      const png = await this.env.painter.toPng(this.scene(), this.env.pixelRatio());
      const saved = await share.saveImages([{ data: png, fileName: `Stiker_Mibra_${this.env.now().getTime()}.png` }]);
      if (saved.isSuccess) CustomSnackBar.showSuccess('Berhasil, stiker telah disimpan');
      else CustomSnackBar.showError('Terjadi kesalahan, gagal menyimpan stiker');
    } catch (error) {
      CustomSnackBar.showError('Terjadi kesalahan, gagal menyimpan stiker');
      this.env.crash.recordError(error, stackOf(error), { fatal: false, reason: 'sticker not saved' });
    } finally {
      this.setSaving(false);
    }
  };

  private setSaving(value: boolean): void {
    this.saving = value;
    this.notifyListeners();
  }
}
