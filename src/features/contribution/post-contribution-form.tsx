/*
 * Lets a member compose a post and send it. An observable object holds the texts, type, picked
 * files, video length and tags, while the view draws from it and passes user actions back; each
 * change that affects the drawing notifies the view. For a video, the file field has to report the
 * length before it hands over the path, since the second step consumes what the first stored.
 * Sending runs the checks, builds the record, gives it to the notifier and closes the form on
 * success.
 */
import { useState } from 'react';
import { faPlus, faXmark } from '@fortawesome/free-solid-svg-icons';
import { Observable, useObservable } from '@/core/base/observable';
import { TapGuard } from '@/core/base/tap-guard';
import { FilePickerType } from '@/core/helpers/file-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomDropdown } from '@/ui/components/fields/custom-dropdown';
import { CustomFileFormField, type VideoInfo } from '@/ui/components/fields/custom-file-form-field';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { ContributionStatus, ContributionType, PostContribution, contributionFormTypes, contributionTypeLabel, isValidUrl, tagOf } from './contribution';
import { ContributionNotifier } from './contribution-notifier';
import styles from './contribution.module.css';

/**
 * News, gallery and no type yet all map to photos, so moving between them counts as no change of
 * picker.
 */
const pickerOf = (type: ContributionType | undefined): FilePickerType => (type === ContributionType.video ? FilePickerType.video : FilePickerType.photo);

/** The post form's steps: the type, the picked files and the video's length, the tags, the checks and the send. */
export class PostContributionSteps extends Observable {
  /**
   * The four controllers hold the typed text. It is read and trimmed when a tag is added or the
   * form is sent, so it isn't copied into fields here.
   */
  readonly title = new TextController();
  readonly desc = new TextController();
  readonly sourceUrl = new TextController();
  readonly hashtag = new TextController();
  /**
   * Undefined until the member chooses; check() then refuses to send.
   */
  type: ContributionType | undefined;
  /** The picked photo's or video's path. */
  file: string | undefined;
  /** The picked video's length in whole seconds. */
  duration: number | undefined;
  thumbnail: string | undefined;
  /**
   * Replaced by a new array on every change and never altered in place, so a post already built
   * from it keeps its own tags.
   */
  tags: readonly string[] = [];
  /** The length the file field reported for the video it is about to hand over. */
  private loadedLength: number | undefined;
  private readonly guard = new TapGuard();

  /**
   * The route comes as a function because it is needed only after the send has finished, to see
   * whether this form is still on top.
   */
  constructor(
    private readonly vm: ContributionNotifier,
    private readonly route: () => Route | undefined,
  ) {
    super();
  }

  /** A change between a video and a photo type forgets the picked file: no video goes out as a photo. */
  chooseType = (type: ContributionType): void => {
    // Before any type the field picks photos.
    if (pickerOf(this.type) !== pickerOf(type)) this.file = undefined;
    // Assigned after the comparison above, which needs the old type. News to gallery keeps the
    // picked photo; gallery to video drops it, and so does choosing video first after picking a
    // photo.
    this.type = type;
    this.notifyListeners();
  };

  /**
   * Must run before filePicked for the same video. 95700 ms becomes 95. No listener is told,
   * because nothing drawn depends on this value.
   */
  videoLoaded = (video: VideoInfo): void => {
    this.loadedLength = Math.floor(video.durationMs / 1000);
  };

  /** A picked video brings the length read from it, or none when it had none. */
  filePicked = (path: string): void => {
    this.file = path;
    // Overwrites even with undefined, so a new video without a length can't inherit the previous
    // one's.
    if (this.type === ContributionType.video) this.duration = this.loadedLength;
    // Used once: if the next pick reports no length, it must not find this one.
    this.loadedLength = undefined;
    this.notifyListeners();
  };

  thumbnailPicked = (path: string): void => {
    this.thumbnail = path;
    this.notifyListeners();
  };

  /**
   * Only tags added here are sent; text still in the hashtag field is not. The same tag may be
   * added twice.
   */
  addTag = (): void => {
    const tag = tagOf(this.hashtag.text);
    // Leaves the field as typed, so the member can correct it.
    if (tag === '') return CustomSnackBar.showWarning('Hashtag belum diisi');
    this.tags = [...this.tags, tag];
    this.hashtag.clear();
    this.notifyListeners();
  };

  /**
   * Removes by position, not by text: with 'pemilu' twice, deleting index 0 leaves the other in
   * place.
   */
  removeTag = (index: number): void => {
    this.tags = this.tags.filter((_, i) => i !== index);
    this.notifyListeners();
  };

  send = (): Promise<void> =>
    this.guard.run(async () => {
      // Has to come before the record is built: it rules out an undefined type, which the cast
      // below relies on.
      const failure = this.check();
      if (failure !== undefined) return CustomSnackBar.showWarning(failure);
      // The id and status are placeholders that toCreateJson doesn't send. Description and source
      // link may be empty after trimming, and are then left out there.
      const post = new PostContribution({
        id: undefined,
        type: this.type as ContributionType,
        url: this.file,
        title: this.title.text.trim(),
        desc: this.desc.text.trim(),
        sourceUrl: this.sourceUrl.text.trim(),
        hashtags: this.tags,
        thumbnail: this.thumbnail,
        duration: this.duration,
        status: ContributionStatus.undefined,
      });
      const result = await this.vm.sendPostContribution(post);
      // No result means neither a message nor a pop: the form stays open with its content.
      if (result === undefined) return;
      if (!result.ok) return CustomSnackBar.showError(result.failure.message);
      // The member may have moved on during the await. Popping without this test would then close
      // some other screen.
      if (appNavigator().isTop(this.route())) appNavigator().pop();
    });

  /** The first failing check's message, or none; a hidden source link still counts. */
  private check(): string | undefined {
    // The order decides which message shows when several things are lacking, since only the first
    // failure is returned.
    const isVideo = this.type === ContributionType.video;
    if (this.type === undefined) return 'Tipe belum dipilih';
    if (this.file === undefined) return 'File belum dipilih';
    // Tests for a missing length, not a zero one: a 900 ms clip is floored to 0 and passes.
    if (isVideo && this.duration === undefined) return 'Durasi video tidak ditemukan';
    if (isVideo && this.thumbnail === undefined) return 'File belum dipilih';
    if (this.title.text.trim() === '') return 'Judul belum diisi';
    // Trimmed just as in send, so a field of spaces counts as empty and the tested text is the one
    // sent.
    const source = this.sourceUrl.text.trim();
    if (source !== '' && !isValidUrl(source)) return 'Source Berita tidak valid';
    return undefined;
  }
}

/** The post form: a type, the photo or the video with its thumbnail, the texts and the tags, "Kirim". */
export function PostContributionFormScreenView() {
  const vm = useNotifier(ContributionNotifier);
  const route = useRoute();
  // The initialiser runs once per mount, so typed text and picked files survive redraws. The
  // closure keeps the route from that first render.
  const [steps] = useState(() => new PostContributionSteps(vm, () => route));
  // Redraws the form whenever the steps notify. Their handlers are arrow fields, so they can be
  // passed to the fields below without losing "this".
  useObservable(steps);
  const type = steps.type;
  return (
    <CustomScaffold title={type === undefined ? 'Posting' : `Posting ${contributionTypeLabel(type)}`} busy={vm.isBusy}>
      <div className={styles.formPage}>
        <div className={styles.formBody}>
          <CustomDropdown label="Tipe" items={contributionFormTypes} selected={type} itemText={contributionTypeLabel} onChange={steps.chooseType} />
          <CustomFileFormField kind={pickerOf(type)} onPicked={steps.filePicked} onVideoLoaded={steps.videoLoaded} />
          {type === ContributionType.video && <CustomFileFormField kind={FilePickerType.photo} label="Thumbnail Video" onPicked={steps.thumbnailPicked} />}
          <CustomTextFormField controller={steps.title} label="Judul" inputAction="next" capitalization="words" />
          <CustomTextFormField controller={steps.desc} label="Deskripsi" keyboardType="multiline" maxLines={4} inputAction="newline" capitalization="sentences" />
          {type === ContributionType.news && <CustomTextFormField controller={steps.sourceUrl} label="Source Berita" inputAction="next" capitalization="none" />}
          <CustomTextFormField
            controller={steps.hashtag}
            label="Hashtag"
            inputAction="next"
            capitalization="none"
            trailing={
              <button type="button" className={`${styles.iconButton} touch-target`} aria-label="Tambah Hashtag" onClick={steps.addTag}>
                <FaIcon icon={faPlus} />
              </button>
            }
          />
          {steps.tags.length > 0 && (
            <ul className={styles.tags} aria-label="Hashtag">
              {steps.tags.map((tag, index) => (
                <li key={index} className={styles.tag}>
                  #{tag}
                  <button type="button" className={`${styles.tagDelete} touch-target`} aria-label={`Hapus #${tag}`} onClick={() => steps.removeTag(index)}>
                    <FaIcon icon={faXmark} />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
        <CustomButtonContainer>
          <CustomButton label="Kirim" onClick={() => unawaited(steps.send(), 'send a post')} />
        </CustomButtonContainer>
      </div>
    </CustomScaffold>
  );
}
