import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { OfflineView } from '@/ui/components/feedback/offline-view';

/** No connection at start: stays until the application is started again. */
export function OfflineScreenView() {
  return (
    <CustomScaffold title="Informasi" showBackButton={false} offlineReplacement={false}>
      <OfflineView />
    </CustomScaffold>
  );
}
