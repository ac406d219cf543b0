import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { QrisPreviewScreen } from '@/core/navigation/screens';
import { lookup } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { tr } from '@/core/translations/tr';
import { signedInMember } from '@/core/session/signed-in-member';
import { EventNotifier } from '@/features/event/event-notifier';
import { QrisNotifier } from '@/features/qris/qris-notifier';
import { CustomSnackBar, showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import type { QrScanner } from '@/platform/qr';
import { ConnectionNotifier } from './connection-notifier';
import { unawaited } from '@/core/helpers/unawaited';

export type Road = 'event' | 'connection' | 'qris';

/** Where a scanned text goes: an event's marker anywhere, else ASCII digits only, else QRIS. */
export function roadOf(text: string): Road {
  if (text.includes('mibra-event')) return 'event';
  if (/^[0-9]+$/.test(text)) return 'connection';
  return 'qris';
}

/**
 * The codes of one scanner page: one code at a time, from the first until its road ends; a road that
 * resumes the camera lets the next one in. A code whose road ended without success is not sent again
 * while it stays in view: the same text is ignored until another code is read. After the page has
 * left, a road changes no page.
 */
export class ScannerSession {
  private roadRunning = false;
  private left = false;
  /** The text of the last code whose road ended without success. */
  private turnedDown: string | undefined;

  constructor(
    private readonly scanner: QrScanner,
    private readonly route: Route | undefined,
    private readonly parentLinking: boolean,
  ) {}

  onCode = (text: string | undefined): void => {
    // The camera reads a code in view several times a second: a refused one would be refused again.
    if (this.roadRunning || this.left || (text !== undefined && text === this.turnedDown)) return;
    unawaited(this.scanner.pause(), 'pause scanner');
    if (text === undefined) {
      unawaited(this.scanner.resume(), 'resume scanner');
      return;
    }
    this.roadRunning = true;
    this.turnedDown = undefined;
    const road = roadOf(text);
    if (road === 'event') unawaited(this.attendanceConfirmation(text), 'attendance confirmation');
    else if (road === 'connection') unawaited(this.addConnection(text), 'add connection');
    else unawaited(this.parseQris(text), 'parse qris');
  };

  /** The page left the stack: the camera stops and no road acts on the page any more. */
  leave(): void {
    this.left = true;
    unawaited(this.scanner.stop(), 'stop scanner');
  }

  private async attendanceConfirmation(text: string): Promise<void> {
    const events = lookup(EventNotifier);
    const result = await events.attendanceConfirmation(text);
    if (result.ok) {
      CustomSnackBar.showSuccess(result.value);
      unawaited(events.getAll(), 'reload events');
      this.close();
    } else {
      this.resume(text);
      CustomSnackBar.showError(tr(result.failure.message));
    }
  }

  private async addConnection(text: string): Promise<void> {
    const connections = lookup(ConnectionNotifier);
    const result = await connections.addQrCodeConnection(this.parentLinking, text);
    if (result.ok) {
      showSnackBar(result.value, { isError: false });
      unawaited(signedInMember().reload(), 'reload profile');
      unawaited(connections.getAll(), 'reload connections');
      this.close();
    } else {
      this.resume(text);
      showSnackBar(tr(result.failure.message));
    }
  }

  private async parseQris(text: string): Promise<void> {
    // No configuration loaded counts as switched off.
    if (lookup(ConfigNotifier).config?.isMotionPayQrisActive !== true) {
      this.resume(text);
      CustomSnackBar.showWarning(tr('feature_coming_soon'));
      return;
    }
    if (signedInMember().current?.keyMotionpay === undefined) {
      this.resume(text);
      CustomSnackBar.showWarning('Anda belum mengaktifkan E-Money (MotionPay)');
      return;
    }
    const parsed = await lookup(QrisNotifier).parse(text);
    if (!parsed.ok) {
      this.resume(text);
      CustomSnackBar.showWarning(parsed.failure.message);
      return;
    }
    const nav = appNavigator();
    if (!this.left && nav.isTop(this.route)) void nav.pushReplacement(QrisPreviewScreen, { parsedQris: parsed.value });
    else this.resume(text);
  }

  /** The road ended without success: the camera runs again, and the same code waits for another one. */
  private resume(text: string): void {
    this.roadRunning = false;
    this.turnedDown = text;
    if (!this.left) unawaited(this.scanner.resume(), 'resume scanner');
  }

  /** Removes this scanner page, only while it is still on the stack. */
  private close(): void {
    if (this.route && !this.left) appNavigator().remove(this.route);
  }
}
