import { MessageWidget } from './message-widget';

/**
 * The offline screen's content. The frame shows it under an app bar titled "Informasi" without a back
 * button; the gate's offline page shows it in `CustomScaffold` with the offline replacement off.
 */
export function OfflineView() {
  return <MessageWidget image="assets/images/img_illustration_2.png" title="Ooopss!!!" description="Koneksi tidak ditemukan" />;
}
