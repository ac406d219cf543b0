import { memo } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import { EventScreen } from '@/core/navigation/screens';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { useNotifier } from '@/core/registry/root-lookup';
import { BannerButton } from '@/ui/components/buttons/banner-button';
import { CustomHomeContainer } from '@/ui/components/layout/custom-home-container';
import { DateConverter } from '@/ui/formatters/date-converter';
import type { Event } from './event';
import { EventDetailScreen } from './event-detail-screen';
import styles from './event.module.css';

/** Where the list showing an item opened it: the detail offers what that list allows. */
export interface EventFlags {
  isConfirmed: boolean;
  isPersonal: boolean;
}

/** A list card: the title, the start's date when there is one, and "Detail". */
export const EventItemWidget = memo(function EventItemWidget({ event, isConfirmed, isPersonal }: { event: Event } & EventFlags) {
  return (
    <article className={styles.card} aria-label={event.title}>
      <div className={styles.cardTexts}>
        <p className={styles.cardTitle}>{event.title}</p>
        {event.eventStart && <p className={styles.cardDate}>{DateConverter.completeDate(event.eventStart)}</p>}
      </div>
      <button type="button" className={styles.detailButton} onClick={() => void appNavigator().push(EventDetailScreen, { event, isConfirmed, isPersonal })}>
        Detail
      </button>
    </article>
  );
});

/** The home section: the configured events banner, which opens the events; nothing without one. */
export function EventHomeWidget() {
  const banner = useNotifier(ConfigNotifier).appConfig?.sorvaniEventBanner;
  if (banner === undefined || banner === '') return null;
  return (
    <CustomHomeContainer margin="0 0 10px">
      <BannerButton raised url={banner} label="Event Sorvani" onClick={() => void appNavigator().push(EventScreen, {})} />
    </CustomHomeContainer>
  );
}
