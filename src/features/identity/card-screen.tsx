import type { CardValues } from '@/core/navigation/screens';

export function CardScreenView(values: CardValues) {
  return <main>{values.name}</main>;
}
