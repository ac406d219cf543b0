/*
 * Draws the top of the settings from the one user record it is given; it keeps no state and loads
 * nothing itself. The pencil button over the photo pushes the card photo page, and the date and
 * serial code lines depend on what the record holds.
 */
import { faPen, faUser } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import type { User } from '@/core/models/user';
import { CapturePhotoForCardScreen } from '@/core/navigation/screens';
import { SerialCodeWidget } from '@/features/serial-code/serial-code-widget';
import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { DateConverter } from '@/ui/formatters/date-converter';
import styles from './setting.module.css';

/** The member's card photo, name, membership date and serial code at the top of the settings. */
export function ProfileHeader({ user }: { user: User }) {
  // One element serves as both placeholder and fallback, so the same icon stands in either case.
  const person = (
    <span className={styles.avatarFallback}>
      <FaIcon icon={faUser} />
    </span>
  );
  // The optional lines test differently: a falsy `createdOn` is left out, while an empty
  // `referralCode` still reaches its widget.
  return (
    <section className={styles.header} aria-label="Profil">
      <div className={styles.avatar}>
        <CachedNetworkImage url={user.imagesKta} className={styles.avatarPhoto} alt="Foto kartu" placeholder={person} fallback={person} />
        <button
          type="button"
          className={`${styles.avatarEdit} touch-target`}
          aria-label="Ubah foto kartu"
          onClick={() => void appNavigator().push(CapturePhotoForCardScreen, {})}
        >
          <FaIcon icon={faPen} />
        </button>
      </div>
      <p className={styles.name}>{user.name}</p>
      <p className={styles.member}>Anggota</p>
      {user.createdOn && <p className={styles.since}>{`Keanggotaan sejak ${DateConverter.simpleDate(user.createdOn)}`}</p>}
      {user.referralCode !== undefined && <SerialCodeWidget code={user.referralCode} isFullWidth={false} />}
    </section>
  );
}
