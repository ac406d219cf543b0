import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import { isPostAddress } from '@/core/web-address';
import { CustomButton } from '@/ui/components/buttons/custom-button';

/** "Lihat Video", "Lihat Berita": a post's address opened outside the application; nothing without one. */
export function SeePostButton({ url, label }: { url: string | undefined; label: string }) {
  if (!isPostAddress(url)) return null;
  return <CustomButton label={label} onClick={() => sl.get(PlatformKey).externalApp.open(url)} />;
}
