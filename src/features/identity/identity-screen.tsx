/*
 * Decides what the card tab shows and keeps its switch and its pager in step. Configuration and
 * member come from shared notifiers, so a change in either renders the page again and may move it
 * from spinner to message to card without any navigation. The selected index is the one piece of
 * local state: a tap or a swipe sets it, and both the tabs and the pager read it.
 */
import { useCallback, useEffect, useState } from 'react';
import { useNotifier } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { useSignedInMember } from '@/core/session/signed-in-member';
import { CustomRoundedTab } from '@/ui/components/buttons/custom-rounded-tab';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomSpinner } from '@/ui/components/feedback/custom-spinner';
import { InfoButton } from '@/ui/components/buttons/info-button';
import { MessageWidget } from '@/ui/components/feedback/message-widget';
import { Pager } from '@/ui/components/layout/pager';
import { showInformation } from '@/ui/dialogs/information-dialog';
import { cardValuesOf } from './card-scene';
import { CardWidget } from './card-widget';
import { StickerWidget } from './sticker-widget';
import styles from './identity.module.css';

/**
 * The position here is the page number, so the order must match the pager's pages: 0 is the card,
 * 1 the sticker. The labels also serve as keys and must differ.
 */
const sections = [
  { label: 'Mibra', log: 'Mibra Section Tapped' },
  { label: 'Stiker', log: 'Sticker Section Tapped' },
] as const;

/** The dashboard's card tab: the member's card and sticker once verified far enough, else the waiting message. */
export function IdentityScreenView() {
  const config = useNotifier(ConfigNotifier).config;
  const user = useSignedInMember();
  const [selected, setSelected] = useState(0);
  // The empty dependency list logs the view once per mount, not again when the profile or the
  // configuration changes.
  useEffect(() => AnalyticsHelper.logScreenView('Identity Screen'), []);
  // A swipe only moves the switch; it logs nothing.
  const onPageChange = useCallback((index: number) => setSelected(index), []);
  // Only a missing text hides the INFO button; an empty one would still show it.
  const information = config?.identityScreenInformation;

  const body = () => {
    // Both are needed before the gate can compare anything, so a missing one shows the spinner and
    // not the waiting message.
    if (!config || !user) return <CustomSpinner />;
    // A member without a status counts as 0. With a threshold of 2, for example, a missing status
    // or 1 waits, while 2 and 3 see the card.
    if ((user.verifyStatus ?? 0) < config.verifyStatusCanViewCard) {
      return <MessageWidget title="Mibra Belum Tersedia" description="Menunggu proses verifikasi pendaftaran" />;
    }
    const values = cardValuesOf(user);
    return (
      <div className={styles.identity}>
        <div className={styles.tabs} role="tablist">
          {sections.map((section, index) => (
            <CustomRoundedTab
              key={section.label}
              label={section.label}
              selected={selected === index}
              color="var(--primary)"
              onClick={() => {
                // Tapping the tab that is already selected changes nothing on the page but is
                // logged again.
                setSelected(index);
                AnalyticsHelper.logScreenView(section.log);
              }}
            />
          ))}
        </div>
        <Pager
          className={styles.pages}
          loop={false}
          page={selected}
          onPageChange={onPageChange}
          pages={[
            { key: 'card', content: <CardWidget {...values} /> },
            { key: 'sticker', content: <StickerWidget {...values} /> },
          ]}
        />
      </div>
    );
  };

  // The scaffold surrounds every state of the body, so title and INFO are there for a waiting
  // member too.
  return (
    <CustomScaffold
      title="Mibra"
      showBackButton={false}
      actions={information !== undefined && <InfoButton onClick={() => showInformation(information)} />}
    >
      {body()}
    </CustomScaffold>
  );
}
