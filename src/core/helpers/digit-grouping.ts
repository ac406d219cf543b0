/** A whole number with "." between groups of three digits, as the "id" locale writes it; none is "0". */
export function groupThousands(count: number | undefined): string {
  if (count === undefined) return '0';
  const digits = Math.abs(Math.round(count)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, '.');
  return count < 0 && grouped !== '0' ? `-${grouped}` : grouped;
}
