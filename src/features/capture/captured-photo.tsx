import { useFileUrl } from '@/ui/components/media/use-file-url';
import styles from './capture.module.css';

/** A saved photo shown whole inside rounded corners; an empty area while none is held. */
export function CapturedPhoto({ path, alt }: { path: string | undefined; alt: string }) {
  const url = useFileUrl(path);
  if (!url) return <div className={styles.emptyPhoto} />;
  return <img className={styles.photo} src={url} alt={alt} />;
}
