import { useEffect, useState } from 'react';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { appNavigator } from '@/core/navigation/keys';
import { useRoute } from '@/core/navigation/route-context';
import { NewsDetailScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { tr } from '@/core/translations/tr';
import { unawaited } from '@/core/helpers/unawaited';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { ListState } from '@/ui/components/lists/list-state';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { NewsNotifier } from './news-notifier';
import { NewsList } from './news-widgets';

/** The news list; with an id (a link) it opens that item above the list. */
export function NewsScreenView({ id }: { id?: string }) {
  const vm = useNotifier(NewsNotifier);
  const route = useRoute();
  // The load starts before the first draw, so it already shows the spinner; a repeated start only reloads.
  useState(() => unawaited(vm.getAll(false, { isInit: true }), 'load news'));
  // Once the page is on screen: its view is logged and a linked item opened once.
  useEffect(() => {
    AnalyticsHelper.logScreenView('News Screen');
    if (id === undefined) return;
    const open = async () => {
      const result = await vm.getById(id);
      if (!result.ok) showSnackBar(result.failure.message);
      else if (appNavigator().isTop(route)) await appNavigator().push(NewsDetailScreen, { news: result.value });
    };
    unawaited(open(), 'open the linked news');
  }, [vm, id, route]);
  const title = tr('sorvani_news_menu_title');
  return (
    <CustomScaffold title={title}>
      <ListState phase={vm.newsList.phase} empty={{ title: 'Data tidak ditemukan', description: `${title} belum tersedia` }}>
        {(news) => <NewsList news={news} label={title} />}
      </ListState>
    </CustomScaffold>
  );
}
