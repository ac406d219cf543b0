/*
 * Lets a member send proof of having shared a news item, gallery or video, and closes the form
 * once the proof is accepted. The screen makes one steps object per mount, which holds the type
 * and the link, while the picked item stays in the notifier of its own list. Drop-downs write
 * picks straight into those notifiers, and the send reads them back at the moment of the tap. So a
 * pick survives a change of type, but only the one belonging to the current type counts. Opening
 * the form must reload the lists first, because picks are shared state that outlives the form.
 */
import { useState } from 'react';
import { Observable, useObservable } from '@/core/base/observable';
import { TapGuard } from '@/core/base/tap-guard';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { useRoute } from '@/core/navigation/route-context';
import { lookup, useNotifier } from '@/core/registry/root-lookup';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomDropdown } from '@/ui/components/fields/custom-dropdown';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { GalleryNotifier } from '@/features/gallery/gallery-notifier';
import { NewsNotifier } from '@/features/news/news-notifier';
import { VideoNotifier } from '@/features/video/video-notifier';
import { ContributionStatus, ContributionType, ShareContribution, contributionFormTypes, contributionTypeLabel, isValidUrl } from './contribution';
import { ContributionNotifier } from './contribution-notifier';
import styles from './contribution.module.css';

/** The chosen type's picked item: its id, or none while nothing of that type is picked. */
function pickedIdOf(type: ContributionType): { picked: boolean; id: string | undefined } {
  // With no default case, a member added to ContributionType must be given its own case here
  // before the function returns on every path.
  switch (type) {
    case ContributionType.news: {
      const news = lookup(NewsNotifier).selectedNews;
      // Whether something is picked is told apart from its id, so a picked item without an id
      // still passes the check.
      return { picked: news !== undefined, id: news?.id };
    }
    case ContributionType.gallery: {
      const gallery = lookup(GalleryNotifier).selectedGallery;
      return { picked: gallery !== undefined, id: gallery?.id };
    }
    case ContributionType.video: {
      const video = lookup(VideoNotifier).selectedVideo;
      return { picked: video !== undefined, id: video?.id };
    }
    case ContributionType.undefined:
      return { picked: false, id: undefined };
  }
}

/**
 * The share-proof form's steps: the chosen type, the link, the checks and the send. The picked items
 * are held by their own lists' view-models; the proof names the chosen type's picked item.
 */
export class ShareContributionSteps extends Observable {
  readonly link = new TextController();
  /**
   * Undefined until the first choice. Change it through chooseType, since a bare assignment would
   * not redraw the form.
   */
  type: ContributionType | undefined;
  private readonly guard = new TapGuard();

  constructor(
    private readonly vm: ContributionNotifier,
    private readonly route: () => Route | undefined,
  ) {
    super();
  }

  /** The three lists load again, which also forgets their picks. */
  open = (): void => {
    // None of the three loads is awaited, so the form is usable at once and each title drop-down
    // appears when its own list arrives.
    unawaited(lookup(NewsNotifier).getAll(true, { isInit: true }), 'load news for a proof');
    unawaited(lookup(GalleryNotifier).getAll(), 'load the gallery for a proof');
    unawaited(lookup(VideoNotifier).getVideos(true, { isInit: true }), 'load videos for a proof');
  };

  chooseType = (type: ContributionType): void => {
    this.type = type;
    this.notifyListeners();
  };

  send = (): Promise<void> =>
    this.guard.run(async () => {
      // Checking inside the guarded task means the values are judged by the same run that sends
      // them.
      const failure = this.check();
      if (failure !== undefined) return CustomSnackBar.showError(failure);
      // The cast holds because check() has already refused an undefined type, and nothing is
      // awaited in between.
      const type = this.type as ContributionType;
      // newsId carries the picked id for galleries and videos too; the type beside it tells which
      // list the id belongs to.
      const report = new ShareContribution({ newsId: pickedIdOf(type).id, title: undefined, link: this.link.text.trim(), type, status: ContributionStatus.undefined });
      const result = await this.vm.sendContributionReport(report);
      // No result ends the send quietly: no message, no reload, and the form stays open with its
      // input.
      if (result === undefined) return;
      if (!result.ok) return CustomSnackBar.showError(result.failure.message);
      await this.vm.getContributionReports();
      // The member may have left or opened another screen during the two awaits, and an
      // unconditional pop would then close the wrong one.
      if (appNavigator().isTop(this.route())) appNavigator().pop();
    });

  /** The first failing check's message, or none. */
  private check(): string | undefined {
    const type = this.type;
    // The type comes first because both the pick lookup and the label in the next message need it.
    if (type === undefined) return 'Anda belum memilih tipe';
    if (!pickedIdOf(type).picked) return `Anda belum memilih Judul ${contributionTypeLabel(type)}`;
    // Trimmed as in send, so the text checked is the text sent. A link of only spaces becomes ''
    // and is reported as not filled in rather than as invalid.
    const link = this.link.text.trim();
    if (link === '') return 'Link Bukti Share belum diisi';
    if (!isValidUrl(link)) return 'Link Bukti Share tidak valid';
    return undefined;
  }
}

/** The title drop-down of the chosen type: shown once its list holds items. */
function TitleDropdown({ type }: { type: ContributionType }) {
  // All three hooks run whatever the type is, since React needs the same hooks in the same order
  // on each render and the type can change between renders.
  const news = useNotifier(NewsNotifier);
  const gallery = useNotifier(GalleryNotifier);
  const video = useNotifier(VideoNotifier);
  const label = `Judul ${contributionTypeLabel(type)}`;
  switch (type) {
    case ContributionType.news:
      return news.news.length === 0 ? null : (
        <CustomDropdown label={label} items={news.news} selected={news.selectedNews} itemText={(n) => n.title} onChange={news.selectNews} showSearchBox />
      );
    case ContributionType.gallery:
      return gallery.galleries.length === 0 ? null : (
        <CustomDropdown label={label} items={gallery.galleries} selected={gallery.selectedGallery} itemText={(g) => g.title ?? ''} onChange={gallery.selectGallery} showSearchBox />
      );
    case ContributionType.video:
      return video.videos.length === 0 ? null : (
        <CustomDropdown label={label} items={video.videos} selected={video.selectedVideo} itemText={(v) => v.title} onChange={video.selectVideo} showSearchBox />
      );
    case ContributionType.undefined:
      return null;
  }
}

/** The share-proof form: a type, one of its items, the link of the share, "Kirim". */
export function ShareContributionFormScreenView() {
  const vm = useNotifier(ContributionNotifier);
  const route = useRoute();
  // The initializer runs on the first render only, so typed text and the chosen type last through
  // redraws. The steps keep the notifier and route of that first render.
  const [steps] = useState(() => new ShareContributionSteps(vm, () => route));
  // The type lives outside React state, so this subscription is what redraws the title and the
  // drop-down after chooseType.
  useObservable(steps);
  useOnFirstCommit(steps.open);
  const type = steps.type;
  return (
    <CustomScaffold title={type === undefined ? 'Bagikan' : `Bagikan ${contributionTypeLabel(type)}`} busy={vm.isBusy}>
      <div className={styles.formPage}>
        <div className={styles.formBody}>
          <CustomDropdown label="Tipe" items={contributionFormTypes} selected={type} itemText={contributionTypeLabel} onChange={steps.chooseType} />
          {type !== undefined && <TitleDropdown type={type} />}
          <CustomTextFormField controller={steps.link} label="Link Bukti Share" inputAction="next" capitalization="none" />
        </div>
        <CustomButtonContainer>
          <CustomButton label="Kirim" onClick={() => unawaited(steps.send(), 'send a share proof')} />
        </CustomButtonContainer>
      </div>
    </CustomScaffold>
  );
}
