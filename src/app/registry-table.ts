/* eslint-disable @typescript-eslint/no-explicit-any */
import type { ServiceRegistry } from './service-registry';
import type { BaseNotifier } from '@/core/base/base-notifier';

/**
 * The repositories (lazy singles) and view-models (factories), in registration order.
 * Each feature adds its rows here, keeping the order.
 */
export function registerFeatures(registry: ServiceRegistry): void {
  void registry;
}

/** The root view-models, in their order: one instance of each per run. */
export const rootNotifierTypes: ReadonlyArray<abstract new (...args: any[]) => BaseNotifier> = [];
