import { CustomScaffold } from '@/ui/components/custom-scaffold';
import { OfflineView } from '@/ui/components/offline-view';

/** No connection at start: stays until the application is started again. */
export function OfflineScreenView() {
  return (
    <CustomScaffold title="Informasi" showBackButton={false} offlineReplacement={false}>
      <OfflineView />
    </CustomScaffold>
  );
}
