import { useEffect } from 'react';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import type { CardValues } from '@/core/navigation/screens';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CardWidget } from './card-widget';

/** Another member's card, as the recruit's detail opens it: no verification gate. */
export function CardScreenView(values: CardValues) {
  useEffect(() => AnalyticsHelper.logScreenView('Card Screen'), []);
  return (
    <CustomScaffold title="Kartu Tanda Anggota">
      <CardWidget {...values} />
    </CustomScaffold>
  );
}
