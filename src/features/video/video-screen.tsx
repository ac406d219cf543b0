import { useEffect } from 'react';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { menuTitle, VideoType } from '@/core/enums';
import { appNavigator } from '@/core/navigation/keys';
import { useRoute } from '@/core/navigation/route-context';
import { VideoDetailScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { unawaited } from '@/core/helpers/unawaited';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { ListState } from '@/ui/components/lists/list-state';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { VideoNotifier } from './video-notifier';
import { VideoList } from './video-widgets';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';

/** The list of one catalogue; with an id (a link) it opens that video above the list. */
export function VideoScreenView({ videoType, id }: { videoType: VideoType; id?: string }) {
  const vm = useNotifier(VideoNotifier);
  const route = useRoute();
  // Loads start before the first draw, so it already shows the barrier; a repeated start only reloads.
  useOnFirstCommit(() => {
    if (videoType === VideoType.sorvani) unawaited(vm.getVideos(false, { isInit: true }), 'load videos');
    else unawaited(vm.getSorvaniInstituteVideos(), 'load party school videos');
  });
  // Once the page is on screen: its view is logged and a linked video opened once.
  useEffect(() => {
    AnalyticsHelper.logScreenView('Video Screen');
    if (id === undefined) return;
    const open = async () => {
      const result = await vm.getById(id);
      if (!result.ok) showSnackBar(result.failure.message);
      else if (appNavigator().isTop(route)) await appNavigator().push(VideoDetailScreen, { video: result.value });
    };
    unawaited(open(), 'open the linked video');
  }, [vm, id, route]);
  const title = menuTitle(videoType);
  const list = videoType === VideoType.sorvani ? vm.videoList : vm.instituteList;
  // The page's barrier stands for the first load; the body waits under it.
  return (
    <CustomScaffold title={title} backgroundColor="var(--grey-200)" busy={vm.isBusy}>
      {vm.isBusy ? null : (
        <ListState phase={list.phase} loading={null} empty={{ title: 'Data tidak ditemukan', description: `${title} belum tersedia` }}>
          {(videos) => <VideoList videos={videos} label={title} />}
        </ListState>
      )}
    </CustomScaffold>
  );
}
