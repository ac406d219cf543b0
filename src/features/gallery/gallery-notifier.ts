import { BaseNotifier } from '@/core/base/base-notifier';
import { Failure } from '@/core/base/failures';
import { ListLoad } from '@/core/base/list-load';
import { Result } from '@/core/base/result';
import { downloadShareFile, TempShareFiles } from '@/core/helpers/temp-share-file';
import type { Gallery } from '@/core/models/gallery';
import type { GalleryRepo } from './gallery-repo';

/** The party's gallery for the whole run, the item picked in the share-proof form, and share pictures. */
export class GalleryNotifier extends BaseNotifier {
  readonly galleryList = new ListLoad<Gallery>(this);
  selectedGallery: Gallery | undefined;

  constructor(
    private readonly repo: GalleryRepo,
    private readonly tempFiles = new TempShareFiles(),
  ) {
    super();
  }

  get galleries(): readonly Gallery[] {
    return this.galleryList.rows;
  }

  /** Empties the list and the pick, then takes the whole answer, silently busy; a failure leaves it empty, its text in the list's phase. */
  getAll = async (): Promise<void> => {
    this.selectedGallery = undefined;
    await this.galleryList.load(() => this.repo.getAll(), { isInit: true });
  };

  /** The item, or none on failure; nothing is kept. */
  getById = (id: string): Promise<Gallery | undefined> =>
    this.onChanges(async () => {
      const result = await this.repo.getById(id);
      return result.ok ? result.value : undefined;
    });

  /** The picture as a temporary share file's path, or the failure. An address that is no web address asks nothing. */
  downloadImage = (address: string | undefined): Promise<Result<Failure, string>> =>
    this.onChanges(async () => {
      try {
        return await downloadShareFile(this.tempFiles, 'temp_gallery_image_', address, (url) => this.repo.downloadImage(url));
      } catch (error) {
        // The file store refused the picture; the member sees why.
        return Result.failure(Failure.local(error instanceof Error ? error.message : String(error), error));
      }
    });

  selectGallery = (gallery: Gallery): void => {
    this.selectedGallery = gallery;
    this.notifyListeners();
  };
}
