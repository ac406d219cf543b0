// The two casings of server texts: region types shown in sentence case, recognised names in title case.

const SEPARATORS = /[ ./\\_-]+/;

/** Words split at blanks . / \ _ -, and before each capital A to Z unless the text is wholly in capitals. */
export function splitWords(text: string): string[] {
  const allCapitals = text === text.toUpperCase();
  const words: string[] = [];
  for (const part of text.split(SEPARATORS)) {
    if (part === '') continue;
    if (allCapitals) words.push(part);
    else words.push(...part.split(/(?=[A-Z])/).filter((word) => word !== ''));
  }
  return words;
}

const capitalised = (word: string): string => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();

/** "KOTA ADMINISTRASI" gives "Kota administrasi". */
export function sentenceCase(text: string): string {
  return splitWords(text)
    .map((word, i) => (i === 0 ? capitalised(word) : word.toLowerCase()))
    .join(' ');
}

/** "M. RIDWAN" gives "M Ridwan"; "SITI-AMINAH" gives "Siti Aminah". */
export function titleCase(text: string): string {
  return splitWords(text).map(capitalised).join(' ');
}
