/*
 * Provides two home buttons that move the dashboard to another tab and log the tap. Both draw
 * through the same private button and differ in icon, label, tab index and logged name. The tab
 * controller comes from the caller, so the buttons hold no state.
 */
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { asset, type AssetPath } from '@/assets';
import type { TabController } from '@/ui/tab-controller';
import styles from './home.module.css';

function TabButton({ icon, label, onTap }: { icon: AssetPath; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.tabButton} onClick={onTap}>
      <img src={asset(icon)} alt="" className={styles.tabButtonIcon} />
      <span>{label}</span>
    </button>
  );
}

/** Switches the dashboard to the membership card. */
export function CardButton({ tabController }: { tabController: TabController }) {
  return (
    <TabButton
      icon="assets/icons/ic_mibra.png"
      label="Mibra"
      onTap={() => {
        // The index is a position in the dashboard's tabs, so reordering those tabs means changing
        // it here.
        tabController.animateTo(1);
        AnalyticsHelper.logScreenView('Home Card Button Tapped');
      }}
    />
  );
}

/** Switches the dashboard to the members tab, whose second tab holds the visits. */
export function VisitButton({ tabController }: { tabController: TabController }) {
  return (
    <TabButton
      icon="assets/icons/ic_visit.png"
      label="Kunjungan"
      onTap={() => {
        // RecruitCounterWidget jumps to this same index, so the two must change together.
        tabController.animateTo(3);
        AnalyticsHelper.logScreenView('Home Visit Button Tapped');
      }}
    />
  );
}
