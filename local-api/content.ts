// Placeholder images and pages that the configuration links to, so nothing reaches outside the machine.

const palette = ['#F0C516', '#EFE605', '#066933', '#1B5E20', '#8D6E00', '#455A64'];

/**
 * The suffix of the name picks the pixel size; any other name gets a 750 by 750 square.
 */
function sizeOf(name: string): [width: number, height: number] {
  if (name.endsWith('-icon')) return [96, 96];
  if (name.endsWith('-card')) return [856, 540];
  if (name.endsWith('-banner')) return [1200, 400];
  return [750, 750];
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The sum of the character codes picks the colour, so a name keeps its colour between requests.
 * For "a-icon" the sum is 567, and 567 % 6 = 3 gives #1B5E20; at 96 by 96 the font size is 96 / 8
 * = 12. The label is escaped because the name comes from the request path.
 */
export function placeholderSvg(name: string): string {
  const [width, height] = sizeOf(name);
  const colour = palette[[...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % palette.length];
  const label = escapeXml(name.replace(/-/g, ' '));
  const fontSize = Math.max(10, Math.round(Math.min(width, height) / 8));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="Roboto, sans-serif" ` +
    `font-size="${fontSize}" fill="#FFFFFF">${label}</text></svg>`
  );
}

/**
 * Hyphens become spaces before escaping, so "about-us" is headed "about us".
 */
export function placeholderPage(name: string): string {
  const title = escapeXml(name.replace(/-/g, ' '));
  return (
    `<!doctype html><html lang="id"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
    `<body style="font-family: Roboto, sans-serif; margin: 16px"><h1>${title}</h1>` +
    `<p>Halaman ini disediakan oleh server lokal.</p></body></html>`
  );
}
