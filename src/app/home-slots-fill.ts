import { lookup } from '@/core/registry/root-lookup';
import { homeSlots, type HomeSlots } from '@/features/home/home-slots';
import { EventNotifier } from '@/features/event/event-notifier';

/** What the home page's slots hold in this build; a feature that brings a section or a load fills its slot here. */
export function filledHomeSlots(): HomeSlots {
  return homeSlots({
    loads: {
      events: () => lookup(EventNotifier).getAll(),
    },
  });
}
