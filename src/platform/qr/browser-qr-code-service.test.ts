import { describe, expect, it } from 'vitest';
import { BrowserQrCodeService } from './browser-qr-code-service';
import { isDark } from './qr-code-service';

describe('BrowserQrCodeService.encode', () => {
  it.each([
    // 17 bytes fill version 1 only at level L (level M holds 14).
    ['a'.repeat(17), 21],
    ['a'.repeat(18), 25],
    // Capitals, digits and "-" take the denser alphanumeric mode: 25 of them fit version 1 at level L.
    ['SRV-0001-2345-6789-ABCD-E', 21],
    ['SRV-0001-2345-6789-ABCD-EF', 25],
  ])('encodes "%s" at level L in a code of %d modules', async (text, size) => {
    const matrix = await new BrowserQrCodeService().encode(text);
    expect(matrix.size).toBe(size);
    expect(matrix.modules).toHaveLength(size * size);
    // The finder pattern's outer ring: a dark top row of seven modules, then a light one.
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((col) => isDark(matrix, 0, col))).toEqual([true, true, true, true, true, true, true, false]);
  });
});
