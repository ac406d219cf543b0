import { Observable } from '@/core/base/observable';
import { TapGuard } from '@/core/base/tap-guard';
import type { AppConfig } from '@/core/config/app-config';
import { FileHelper } from '@/core/helpers/file-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import type { VideoPlayer } from '@/platform/video';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { Competition, CompetitionType } from './competition';
import type { CompetitionNotifier } from './competition-notifier';
import { failureText } from '@/core/base/failures';

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The entry form's view-model: the pick with its size and duration checks, the title and the join.
 * The picked file itself is the view-model's selected file; a video counts as picked only once its
 * length is known and within the limit.
 */
export class CompetitionFormSteps extends Observable {
  readonly title = new TextController();
  /** The preview of the picked video, made once it passed the size limit. */
  previewPlayer: VideoPlayer | undefined;
  /** The picked file passed every check: the send button shows. */
  accepted = false;
  private readonly guard = new TapGuard();
  private released = false;

  constructor(
    private readonly vm: CompetitionNotifier,
    readonly type: CompetitionType,
    private readonly config: () => AppConfig | undefined,
    private readonly route: () => Route | undefined,
  ) {
    super();
    // A form starts without the file of an earlier visit.
    vm.clear();
  }

  pickFile = (): Promise<void> =>
    this.guard.run(async () => {
      if (this.vm.selectedFile !== undefined) return;
      try {
        await (this.type === CompetitionType.photo ? this.pickPhoto() : this.pickVideo());
      } catch (error) {
        showSnackBar(errorText(error));
      }
    });

  join = (): Promise<void> =>
    this.guard.run(async () => {
      const path = this.vm.selectedFile;
      if (!this.accepted || path === undefined) return;
      const title = this.title.text.trim();
      if (title === '') return showSnackBar('Judul belum diisi');
      const entry = new Competition({ id: undefined, name: undefined, cityName: undefined, title, content: path, likes: undefined });
      const result = await this.vm.joinCompetition(entry, this.type);
      if (result === undefined) return;
      if (!result.ok) return showSnackBar(failureText(result.failure));
      const route = this.route();
      if (appNavigator().isTop(route)) appNavigator().pop();
    });

  /** The form is on screen (again): a pick may make a preview. */
  open = (): void => {
    this.released = false;
  };

  /** Frees the preview when the form closes. */
  dispose = (): void => {
    this.released = true;
    this.previewPlayer?.release();
    this.previewPlayer = undefined;
  };

  private async pickPhoto(): Promise<void> {
    const picked = await FileHelper.pickSingleImageWithin(this.config()?.photoCompetitionMaxFileSize);
    if (!picked) return;
    if (picked.kind === 'tooLarge') return showSnackBar('Ukuran foto melebihi batas');
    this.accepted = true;
    this.vm.selectContent(picked.file.path);
  }

  private async pickVideo(): Promise<void> {
    const picked = await FileHelper.pickSingleVideoWithin(this.config()?.videoCompetitionMaxFileSize);
    if (!picked) return;
    if (picked.kind === 'tooLarge') return showSnackBar('Ukuran video melebihi batas');
    const path = picked.file.path;
    this.vm.selectContent(path);
    const player = await sl.get(PlatformKey).video.create({ kind: 'file', path }, { muted: true });
    if (this.released) return player.release();
    this.previewPlayer = player;
    this.notifyListeners();
    let seconds: number | undefined;
    try {
      await player.initialize();
      const duration = player.value.duration;
      seconds = duration === undefined ? undefined : Math.floor(duration);
    } catch {
      seconds = undefined;
    }
    if (this.released) return;
    const limit = this.config()?.videoCompetitionMaxDuration;
    if (seconds === undefined) return this.refuse(path, 'Durasi video tidak ditemukan');
    if (limit !== undefined && seconds > limit) return this.refuse(path, 'Durasi video melebihi batas');
    this.accepted = true;
    this.notifyListeners();
  }

  /** Drops a video the checks refused: the pick area shows again, and the stored copy goes. */
  private refuse(path: string, message: string): void {
    showSnackBar(message);
    this.previewPlayer?.release();
    this.previewPlayer = undefined;
    this.vm.selectContent(undefined);
    this.notifyListeners();
    unawaited(sl.get(PlatformKey).files.delete(path), 'remove a refused video');
  }
}
