/*
 * The two address checks are tested apart because they answer different questions. `isWebAddress`
 * matches a pattern and takes hosts without a scheme, while `webAddress` parses the text and gives
 * only http and https URLs. So "sorvani.id" passes the first and gives nothing in the second.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress, webAddress } from './web-address';

describe('isWebAddress', () => {
  // "ab.com" fails because the host's opening takes "ab" and at least one more character must come
  // before the last dot; in "abc.com" that is the "c". In "/a//" the first slash after "a" is
  // followed by neither an ordinary character nor the end.
  it.each([
    ['https://sorvani.id/berita/123', true],
    ['HtTpS://www.sorvani.id', true],
    ['ftps://files.sorvani.id/a', true],
    ['sorvani.id', true],
    ['www.sorvani.co.id/kartu?id=7&x=1', true],
    ['http://docs.sorvani.test:8787/__pages/cv', true],
    ['http://docs.sorvani.test:8787:9/a', true],
    ['https://sorvani.id/', true],
    ['https://sorvani.id/a//', false],
    ['https://sorvani.id/a/', true],
    ["https://sorvani.id/a,b;c?d'e\\f+g&h%i$j#k=l~m_n-o", true],
    // what the server says for a member without a curriculum vitae
    ['', false],
    [null, false],
    [undefined, false],
    ['belum ada', false],
    ['sebuah kalimat dengan spasi.id', false],
    ['https://sorvani.id/a:b', false],
    ['https://sorvani.id/user@host', false],
    ['http://127.0.0.1:8787/__pages/cv', false],
    ['http://localhost:8787/__pages/cv', false],
    ['https://sorvani.website', false],
    ['https://sorvani.i', false],
    ['mailto:budi@sorvani.id', false],
    ['javascript:alert(1)//a.com', false],
    ['https://sorvani.id/\u00e9', false],
    ['https://sorvani.id/a b', false],
    // a host needs three characters before its last dot; the scheme's case does not matter
    ['abc.com', true],
    ['ab.com', false],
    ['https://ab.id/62812', false],
    ['http://x.com/a:b', false],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    // "www" and any one character opens a host, whatever that character is
    ['www@x.com', true],
  ])('%s: %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});

describe('webAddress', () => {
  // Parsing normalises the address: scheme and host become lower case and an empty path becomes
  // "/". Text without a scheme makes `URL` throw, which gives undefined.
  it.each([
    ['https://sorvani.id/berita/123', 'https://sorvani.id/berita/123'],
    ['HTTP://Sorvani.id', 'http://sorvani.id/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<h1>Masuk</h1>', undefined],
    ['blob:https://sorvani.id/1', undefined],
    ['ftp://files.sorvani.id/a', undefined],
    ['sorvani.id', undefined],
    ['', undefined],
  ])('%s: %s', (url, expected) => {
    expect(webAddress(url)).toBe(expected);
  });
});
