/* eslint-disable @typescript-eslint/no-explicit-any */
import { createContext, useContext, type ReactNode } from 'react';
import type { BaseNotifier } from '@/core/base/base-notifier';
import { keyName, sl, type ServiceRegistry } from './service-registry';
import { useObservable } from '@/core/base/observable';

type NotifierType<T extends BaseNotifier> = abstract new (...args: any[]) => T;

/**
 * The root entries of the view-models: one per type, created by a registry lookup the first
 * time anything asks for it, and kept for the whole run.
 */
export class RootLookup {
  private readonly instances = new Map<NotifierType<BaseNotifier>, BaseNotifier>();

  constructor(
    private readonly registry: ServiceRegistry,
    private readonly allowed: Set<NotifierType<BaseNotifier>>,
  ) {}

  /** Adds root types registered later (a table that loads after the root is built). */
  allow(types: ReadonlyArray<NotifierType<BaseNotifier>>): void {
    for (const type of types) this.allowed.add(type);
  }

  get<T extends BaseNotifier>(type: NotifierType<T>): T {
    let vm = this.instances.get(type);
    if (!vm) {
      if (!this.allowed.has(type)) throw new Error(`${keyName(type)} is not a root view-model`);
      vm = this.registry.get(type);
      this.instances.set(type, vm);
    }
    return vm as T;
  }

  has(type: NotifierType<BaseNotifier>): boolean {
    return this.instances.has(type);
  }
}

let root: RootLookup | undefined;

/** Builds the root entries; no view-model is created yet. */
export function createRoot(types: ReadonlyArray<NotifierType<BaseNotifier>>, registry: ServiceRegistry = sl): RootLookup {
  root = new RootLookup(registry, new Set(types));
  return root;
}

/** The root lookup for code outside screens (what the navigator's context gives). */
export function rootLookup(): RootLookup {
  if (!root) throw new Error('The root view-models are not built yet');
  return root;
}

/** Looks a root view-model up from outside React. */
export function lookup<T extends BaseNotifier>(type: NotifierType<T>): T {
  return rootLookup().get(type);
}

const RootContext = createContext<RootLookup | undefined>(undefined);

export function RootProvider({ value, children }: { value: RootLookup; children: ReactNode }) {
  return <RootContext.Provider value={value}>{children}</RootContext.Provider>;
}

/** A root view-model that re-renders the component on each of its notifications. */
export function useNotifier<T extends BaseNotifier>(type: NotifierType<T>): T {
  const lookupFrom = useContext(RootContext) ?? rootLookup();
  const vm = lookupFrom.get(type);
  useObservable(vm);
  return vm;
}

/** A root view-model without listening to it (for actions only). */
export function useRead<T extends BaseNotifier>(type: NotifierType<T>): T {
  const lookupFrom = useContext(RootContext) ?? rootLookup();
  return lookupFrom.get(type);
}
