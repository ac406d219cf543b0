/*
 * Checks the scene builders of the card and the sticker as plain data: nothing is painted, so each
 * case reads the texts, pictures and QR box straight from the returned scene. One member record is
 * turned into card values once, and the cases spread their own changes over those values and over
 * the shared layout, so no case alters what the next one sees.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/core/models/user';
import type { CardValues } from '@/core/navigation/screens';
import type { Drawable } from '@/platform/canvas';
import type { QrMatrix } from '@/platform/qr';
import { profileOf, seededMembers } from '../../../local-api/fixtures/members';
import { backScene, cardValuesOf, frontLines, frontScene, stickerScene } from './card-scene';

/**
 * The address is how the cases tell which picture went into a scene. The source can stay undefined
 * because a scene only carries the picture along.
 */
const picture = (url: string): Drawable => ({ source: undefined, width: 100, height: 100, url });
/**
 * 21 modules a side make the 441 entries. Their pattern plays no part, as the builders pass the
 * matrix on without reading it.
 */
const qr: QrMatrix = { size: 21, modules: Array.from({ length: 441 }, (_, i) => i % 2 === 0) };
/**
 * With these numbers the front is 226 high (358 × 540 / 856, rounded) and its padding is 13 (358 ×
 * 0.035, rounded).
 */
const loaded = { width: 358, screenWidth: 390, background: picture('front'), photo: picture('photo'), qr };

// The member record as the server sends it: the card masks its NIK by the record's own rule.
const member = cardValuesOf(User.fromJsonSynced({ ...profileOf(seededMembers.verified), images_kta: 'https://files.contoh.id/kta.jpg' }));

describe('the card front', () => {
  // The mode alone picks the NIK field: 'full' reads `nik`, 'masked' reads `obscuredNik`. A
  // missing or empty region name leaves its place blank but keeps the dash, so the number of lines
  // stays four.
  it.each<[string, CardValues, 'masked' | 'full', string[]]>([
    ['a member, masked', member, 'masked', ['Andi Pratama', 'NPAPS 317401******0001', 'TEBET TIMUR - TEBET', 'JAKARTA SELATAN - DKI JAKARTA']],
    ['a member, in full', member, 'full', ['Andi Pratama', 'NPAPS 3174010101900001', 'TEBET TIMUR - TEBET', 'JAKARTA SELATAN - DKI JAKARTA']],
    ['no region names', { ...member, villageName: undefined, districtName: undefined, cityName: undefined, provinceName: undefined }, 'masked', ['Andi Pratama', 'NPAPS 317401******0001', ' - ', ' - ']],
    ['one region name', { ...member, districtName: undefined, provinceName: '' }, 'masked', ['Andi Pratama', 'NPAPS 317401******0001', 'TEBET TIMUR - ', 'JAKARTA SELATAN - ']],
    ['no name and no NIK', { ...member, name: undefined, nik: undefined, obscuredNik: undefined }, 'full', ['', 'NPAPS ', 'TEBET TIMUR - TEBET', 'JAKARTA SELATAN - DKI JAKARTA']],
  ])('draws the lines of %s', (_label, values, mode, lines) => {
    expect(frontLines(values, mode)).toEqual(lines);
    // The scene builds its lines from the bottom up, so this also proves that they come out in
    // reading order.
    expect(frontScene(values, mode, loaded).texts.map((t) => t.text)).toEqual(lines);
  });

  it('right-aligns the lines at the bottom right, the name bold on top', () => {
    const scene = frontScene(member, 'masked', loaded);
    expect(scene.texts.map((t) => [t.align, t.bold])).toEqual([['right', true], ['right', false], ['right', false], ['right', false]]);
    const baselines = scene.texts.map((t) => t.y);
    // The copy matters: `sort` works in place, so sorting `baselines` itself would compare the
    // array with itself and pass in any order. Here the values are about 166.6, 182.1, 197.5 and
    // 213.
    expect([...baselines].sort((a, b) => a - b)).toEqual(baselines);
    expect(baselines.at(-1)).toBeLessThan(scene.height);
  });

  it.each<[string, string | undefined, boolean]>([
    ['an address', 'https://files.contoh.id/kta.jpg', true],
    ['an empty address', '', false],
    ['no address', undefined, false],
  ])('shows the photo for %s: %s', (_label, photoUrl, shown) => {
    // The layout holds a loaded photo in every case, so only the address decides whether it is
    // drawn.
    const urls = frontScene({ ...member, photoUrl }, 'masked', loaded).pictures.map((p) => p.picture.url);
    expect(urls).toEqual(shown ? ['front', 'photo'] : ['front']);
  });

  it('puts the QR code at the top right, 15 % of the screen wide with a 10 px quiet margin', () => {
    const { qr: code, width } = frontScene(member, 'masked', loaded);
    // 390 × 0.15 gives a side of 58.5. The code then starts at 358 − 13 − 58.5 = 286.5 and ends at
    // 345, inside the card and right of its middle at 179.
    expect(code?.side).toBeCloseTo(390 * 0.15);
    expect(code?.margin).toBe(10);
    expect(code && code.x + code.side).toBeLessThan(width);
    expect(code && code.x).toBeGreaterThan(width / 2);
  });

  it.each([[undefined], ['']])('draws no QR code for the barcode %j', (barcode) => {
    // The matrix is still in the layout, so it is the unset or empty barcode that keeps the code
    // out of both scenes.
    expect(frontScene({ ...member, barcode }, 'masked', loaded).qr).toBeUndefined();
    expect(stickerScene({ ...member, barcode }, { ...loaded, height: 500 }).qr).toBeUndefined();
  });

  it('leaves the area of a picture that did not load empty', () => {
    // The photo address is still set here; the picture is left out because its drawable is
    // missing.
    expect(frontScene(member, 'masked', { ...loaded, background: undefined, photo: undefined }).pictures).toEqual([]);
    expect(backScene({ ...loaded, background: undefined }).pictures).toEqual([]);
  });
});

describe('the sticker', () => {
  it('centres the QR code at half the screen width and three bold lines under it, the name in capitals', () => {
    const scene = stickerScene(member, { ...loaded, height: 500 });
    expect(scene.texts.map((t) => [t.text, t.align, t.bold])).toEqual([
      ['ANDI PRATAMA', 'center', true],
      ['TEBET TIMUR - TEBET', 'center', true],
      ['JAKARTA SELATAN - DKI JAKARTA', 'center', true],
    ]);
    // Half of the 390 wide screen is 195, while the centring uses the box: (358 − 195) / 2 = 81.5,
    // which puts the middle of the code at 179.
    expect(scene.qr?.side).toBeCloseTo(195);
    expect(scene.qr && scene.qr.x + scene.qr.side / 2).toBeCloseTo(358 / 2);
    expect(scene.texts[0].maxWidth).toBeLessThan(358);
    expect(scene.fill).toBe('#FFFFFF');
  });
});
