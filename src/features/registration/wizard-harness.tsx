// Test support: a run of the application past the gate, with the box of offline records open, for
// opening wizard steps over a page of their own.
import { act } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import type { Screen } from '@/core/navigation/navigator';
import { defineScreen } from '@/core/navigation/navigator';
import { lookup } from '@/core/registry/root-lookup';
import { ParticipantAdapter } from '@/features/participant/participant-adapter';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import type { FakePlatform } from '@/platform/platform';
import { HostScreen, startApp, type StartOptions } from '@/features/auth/sign-in-harness';
import type { LocalApi } from '../../../local-api/server';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';

export { snackBarTexts } from '@/features/auth/sign-in-harness';

export interface WizardOptions extends StartOptions {
  /** Signed in as the verified member (the canvasser). */
  signedIn?: boolean;
  /** The pages under the step, bottom first; each a page of that name. */
  below?: string[];
}

const pages = new Map<string, Screen<Record<string, never>>>();

/** A stand-in page of the given name, such as "DashboardScreen" or "OfflineParticipantScreen". */
export function pageNamed(name: string): Screen<Record<string, never>> {
  let page = pages.get(name);
  if (!page) {
    page = defineScreen<Record<string, never>>(name, () => <main>{name}</main>);
    pages.set(name, page);
  }
  return page;
}

/** Starts the application and opens `screen` over the pages `below` (the host page when none). */
export async function openStep<P>(api: LocalApi, screen: Screen<P>, args: P, options: WizardOptions = {}) {
  const secureValues = options.secureValues ?? (options.signedIn ? sessionValues(seededMembers.verified) : undefined);
  const [first, ...rest] = options.below ?? [];
  const started = await startApp(api, first ? pageNamed(first) : HostScreen, {}, { ...options, secureValues });
  await started.platform.openBoxes(new ParticipantAdapter());
  act(() => {
    for (const name of rest) void appNavigator().push(pageNamed(name), {});
    void appNavigator().push(screen, args);
  });
  return started;
}

/** A photo file in the store, as a capture screen leaves it, selected in the view-model when `select` says so. */
export async function storePhoto(platform: FakePlatform, name: string, bytes: Uint8Array = new Uint8Array([0xff, 0xd8, 0xff, 1])): Promise<string> {
  const path = `/support/${name}`;
  await platform.files.write(path, bytes, 'image/jpeg');
  return path;
}

/** Both photos chosen, as the capture screens leave them. */
export async function choosePhotos(platform: FakePlatform, identityCard?: Uint8Array): Promise<{ ktp: string; selfie: string }> {
  const ktp = await storePhoto(platform, 'photo_ktp.jpg', identityCard);
  const selfie = await storePhoto(platform, 'photo_selfie.jpg');
  const vm = lookup(ParticipantNotifier);
  act(() => {
    vm.selectIdentityCardImage = ktp;
    vm.selectSelfieImage = selfie;
  });
  return { ktp, selfie };
}

// A 1 x 1 white PNG: what the canvas gives where the test environment draws nothing.
const WHITE_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

/** The test environment has no 2D canvas: a context that draws nothing and a PNG export stand in for it. */
export function installCanvas(): void {
  const context = new Proxy({} as CanvasRenderingContext2D, {
    get: (target, key) => (key in target ? (Reflect.get(target, key) as unknown) : () => undefined),
    set: (target, key, value) => {
      (target as unknown as Record<PropertyKey, unknown>)[key] = value;
      return true;
    },
  });
  HTMLCanvasElement.prototype.getContext = (() => context) as unknown as HTMLCanvasElement['getContext'];
  HTMLCanvasElement.prototype.toDataURL = () => `data:image/png;base64,${WHITE_PNG}`;
}

/** A stroke on the pad, as a finger draws it. */
export function drawOn(canvas: HTMLElement): void {
  const at = (type: string, x: number, y: number, buttons: number) =>
    new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, buttons, button: 0, pointerId: 1, pointerType: 'touch' });
  act(() => {
    canvas.dispatchEvent(at('pointerdown', 10, 10, 1));
    window.dispatchEvent(at('pointermove', 40, 30, 1));
    window.dispatchEvent(at('pointerup', 60, 30, 0));
  });
}
