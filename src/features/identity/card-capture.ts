import { Observable } from '@/core/base/observable';
import { stackOf } from '@/core/http/api-error-handler';
import type { Scene, ScenePainter } from '@/platform/canvas';
import type { CrashReporter } from '@/platform/crash';
import type { ShareFile, ShareService } from '@/platform/share';
import { showSaveResult } from '@/ui/share/save-result';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { localStamp } from '@/core/helpers/temp-share-file';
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

/** The name of a temporary share file, taken at the time its own name is made. */
export const tempShareName = (prefix: 'temp_front_card_' | 'temp_back_card_', time: Date) => `${prefix}${localStamp(time)}.png`;

/** The card's sides as drawn for a capture: each capture draws its own NIK mode, never the screen's. */
export interface CardSides {
  front(mode: NikMode): Scene;
  back(): Scene;
}

interface Texts {
  /** Shown when the device refuses storage access; nothing is captured then. */
  denied: string;
  /** Shown for any thrown error, which also goes to crash reporting. */
  failed: string;
  reason: string;
}

/**
 * One save or share: its flag is set for as long as it runs and always cleared; a refused storage
 * access and any thrown error are told to the member.
 */
async function guarded(env: CaptureEnv, texts: Texts, setFlag: (on: boolean) => void, step: () => Promise<void>): Promise<void> {
  setFlag(true);
  try {
    if (!(await env.share.requestStoragePermission())) {
      CustomSnackBar.showError(texts.denied);
      return;
    }
    await step();
  } catch (error) {
    CustomSnackBar.showError(texts.failed);
    env.crash.recordError(error, stackOf(error), { fatal: false, reason: texts.reason });
  } finally {
    setFlag(false);
  }
}

/** One side as PNG, drawn after the wait so the side on screen has settled. */
async function capture(env: CaptureEnv, scene: () => Scene): Promise<Blob> {
  await env.wait(CAPTURE_DELAY_MS);
  return env.painter.toPng(scene(), env.pixelRatio());
}

/** "Unduh" and "Bagikan" of the card: each sets only its own flag. */
export class CardCapture extends Observable {
  saving = false;
  sharing = false;

  constructor(
    private readonly env: CaptureEnv,
    private readonly sides: () => CardSides,
  ) {
    super();
  }

  /** Both sides with the full NIK, handed to the device in one go. */
  save = async (): Promise<void> => {
    if (this.saving) return;
    const { env } = this;
    const texts = { denied: 'Kami membutuhkan akses ke storage Anda', failed: 'Terjadi kesalahan, gagal menyimpan Mibra', reason: 'card not saved' };
    await guarded(env, texts, (on) => this.set({ saving: on }), async () => {
      const front = await capture(env, () => this.sides().front('full'));
      const back = await capture(env, () => this.sides().back());
      const stamp = env.now().getTime();
      const saved = await env.share.saveImages([
        { data: front, fileName: `Mibra_Depan_${stamp}.png` },
        { data: back, fileName: `Mibra_Belakang_${stamp}.png` },
      ]);
      showSaveResult(saved, { success: 'Berhasil, gambar Mibra telah disimpan', failure: texts.failed });
    });
  };

  /** Both sides with the masked NIK, as two temporary files in one share. */
  share = async (): Promise<void> => {
    if (this.sharing) return;
    const { env } = this;
    const texts = { denied: 'Kami tidak memiliki akses storage Anda', failed: 'Terjadi kesalahan, gagal membagikan Mibra', reason: 'card not shared' };
    await guarded(env, texts, (on) => this.set({ sharing: on }), async () => {
      const front = await capture(env, () => this.sides().front('masked'));
      const back = await capture(env, () => this.sides().back());
      const files: ShareFile[] = [
        { data: front, fileName: tempShareName('temp_front_card_', env.now()), declaredType: 'image/*' },
        { data: back, fileName: tempShareName('temp_back_card_', env.now()), declaredType: 'image/png' },
      ];
      // A closed share sheet is the member's choice, not a fault.
      await env.share.shareFiles(files);
    });
  };

  private set(flags: Partial<Pick<CardCapture, 'saving' | 'sharing'>>): void {
    Object.assign(this, flags);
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
    const { env } = this;
    const texts = { denied: 'Kami tidak memiliki akses storage Anda', failed: 'Terjadi kesalahan, gagal menyimpan stiker', reason: 'sticker not saved' };
    const setSaving = (on: boolean) => {
      this.saving = on;
      this.notifyListeners();
    };
    await guarded(env, texts, setSaving, async () => {
      const png = await capture(env, this.scene);
      const saved = await env.share.saveImages([{ data: png, fileName: `Stiker_Mibra_${env.now().getTime()}.png` }]);
      showSaveResult(saved, { success: 'Berhasil, stiker telah disimpan', failure: texts.failed });
    });
  };
}
