/*
 * Pins down the contribution model's rules without rendering, network or mocks. Words from the
 * server go through the readers to a type or status and on to label, sent word and badge; whole
 * lists are decoded, and records are turned into ordered form pairs. The link and tag helpers the
 * post form relies on are checked by tables of input and result. The cases share no changing
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  ContributionStatus,
  ContributionType,
  PostContribution,
  ShareContribution,
  contributionTypeLabel,
  contributionTypeWord,
  isValidUrl,
  readContributionStatus,
  readContributionType,
  statusBadge,
  tagOf,
  type PostContributionFields,
} from './contribution';

describe('contribution types and statuses', () => {
  // The word read and the enum's own value differ: 'berita' gives news, whose label 'Berita' in
  // lower case is 'berita' again. Matching is by case, so 'Berita' falls to undefined.
  it.each<[string | undefined, ContributionType, string, string]>([
    ['berita', ContributionType.news, 'Berita', 'berita'],
    ['video', ContributionType.video, 'Video', 'video'],
    ['galeri', ContributionType.gallery, 'Galeri', 'galeri'],
    ['Berita', ContributionType.undefined, 'Undefined', 'undefined'],
    ['photo', ContributionType.undefined, 'Undefined', 'undefined'],
    [undefined, ContributionType.undefined, 'Undefined', 'undefined'],
  ])('reads %s as %s, shown as %s and written as %s', (word, type, label, written) => {
    expect([readContributionType(word), contributionTypeLabel(type), contributionTypeWord(type)]).toEqual([type, label, written]);
  });

  // An unknown status borrows the cross from rejected and the grey hint colour from pending, so
  // neither icon nor colour alone identifies it.
  it.each<[string | undefined, ContributionStatus, string, string, string]>([
    ['pending', ContributionStatus.pending, 'spinner', 'var(--hint)', 'Verifikasi'],
    ['approved', ContributionStatus.approved, 'check', 'var(--green)', 'Disetujui'],
    ['rejected', ContributionStatus.rejected, 'cross', 'var(--login-red)', 'Ditolak'],
    ['Approved', ContributionStatus.undefined, 'cross', 'var(--hint)', 'Undefined'],
    [undefined, ContributionStatus.undefined, 'cross', 'var(--hint)', 'Undefined'],
  ])('reads status %s with its badge', (word, status, icon, color, text) => {
    expect(readContributionStatus(word)).toBe(status);
    expect(statusBadge(status)).toEqual({ icon, color, text });
  });
});

describe('decoding', () => {
  it('reads proofs and posts in their order, an absent key leaving its field empty', () => {
    // The empty object is kept as a second record instead of being dropped. newsId stays undefined
    // in both, because fromJson never takes it from the input.
    const proofs = ShareContribution.createList([{ title: 'Rapat', link: 'https://a.example/1', type: 'video', status: 'pending' }, {}]);
    expect(proofs.map((p) => [p.title, p.link, p.type, p.status, p.newsId])).toEqual([
      ['Rapat', 'https://a.example/1', ContributionType.video, ContributionStatus.pending, undefined],
      [undefined, undefined, ContributionType.undefined, ContributionStatus.undefined, undefined],
    ]);
    const posts = PostContribution.createList([{ id: '5', type: 'galeri', title: 'Posko', status: 'approved' }]);
    expect(posts.map((p) => [p.id, p.type, p.title, p.status])).toEqual([['5', ContributionType.gallery, 'Posko', ContributionStatus.approved]]);
  });

  // Each row wraps its call in a function, so the throw happens inside expect and not while the
  // table is built. The numeric id 5 is refused, not turned into '5'.
  it.each([
    ['a number under "title"', () => ShareContribution.createList([{ title: 7 }])],
    ['a list under "link"', () => ShareContribution.createList([{ link: ['x'] }])],
    ['a number under "id"', () => PostContribution.createList([{ id: 5, title: 'Posko' }])],
    ['an object under "status"', () => PostContribution.createList([{ status: {} }])],
    ['no list at all', () => PostContribution.createList({ id: '5' })],
  ])('fails the whole list for %s', (_case, read) => {
    expect(read).toThrow();
  });
});

describe('the sent forms', () => {
  // The changes are spread last, so even an explicit undefined replaces a default. The paths are
  // plain strings; no file is opened.
  const post = (changes: Partial<PostContributionFields> = {}) =>
    new PostContribution({
      id: undefined,
      type: ContributionType.video,
      url: '/tmp/picked/a/klip.mp4',
      title: 'Kerja Bakti',
      desc: 'Warga RW 05',
      sourceUrl: 'https://berita.example/1',
      hashtags: ['merdeka', 'pemilu'],
      thumbnail: '/tmp/picked/b/sampul.jpg',
      duration: 95.7,
      status: ContributionStatus.undefined,
      ...changes,
    });
  // Drops undefined values only. An empty text would stay and fail the comparison, which shows
  // that toCreateJson itself has to turn it into undefined.
  const present = (fields: ReadonlyArray<readonly [string, string | undefined]>) => fields.filter(([, v]) => v !== undefined);

  it('sends a proof as type, news_id and link', () => {
    const proof = new ShareContribution({ newsId: '12', title: undefined, link: 'https://a.example/1', type: ContributionType.video, status: ContributionStatus.undefined });
    expect(proof.toJson()).toEqual([
      ['type', 'video'],
      ['news_id', '12'],
      ['link', 'https://a.example/1'],
    ]);
  });

  // Columns are the case name, the changed fields, the expected texts and the expected files. The
  // default length 95.7 is floored to '95'; Infinity fails the finite check, so no duration is
  // sent. Repeated tags are joined as they are.
  it.each<[string, Partial<PostContributionFields>, string[][], string[][]]>([
    [
      'a whole video post, its length cut to whole seconds',
      {},
      [['type', 'video'], ['title', 'Kerja Bakti'], ['desc', 'Warga RW 05'], ['source_url', 'https://berita.example/1'], ['hashtag', 'merdeka,pemilu'], ['duration', '95']],
      [['url', '/tmp/picked/a/klip.mp4'], ['thumbnail', '/tmp/picked/b/sampul.jpg']],
    ],
    [
      'a photo post without description, link, tags, length or thumbnail',
      { type: ContributionType.news, desc: '', sourceUrl: '', hashtags: [], duration: undefined, thumbnail: undefined, url: '/tmp/picked/c/foto.jpg' },
      [['type', 'berita'], ['title', 'Kerja Bakti']],
      [['url', '/tmp/picked/c/foto.jpg']],
    ],
    ['a length that is no number, and an empty file path', { duration: Infinity, thumbnail: '' }, [['type', 'video'], ['title', 'Kerja Bakti'], ['desc', 'Warga RW 05'], ['source_url', 'https://berita.example/1'], ['hashtag', 'merdeka,pemilu']], [['url', '/tmp/picked/a/klip.mp4']]],
    ['a tag given twice, twice', { hashtags: ['pemilu', 'pemilu'], type: ContributionType.gallery }, [['type', 'galeri'], ['title', 'Kerja Bakti'], ['desc', 'Warga RW 05'], ['source_url', 'https://berita.example/1'], ['hashtag', 'pemilu,pemilu'], ['duration', '95']], [['url', '/tmp/picked/a/klip.mp4'], ['thumbnail', '/tmp/picked/b/sampul.jpg']]],
  ])('sends %s', (_case, changes, fields, files) => {
    const body = post(changes).toCreateJson();
    expect([present(body.fields), present(body.files)]).toEqual([fields, files]);
  });
});

describe('the link test', () => {
  // The host needs two characters, at least one more, then a dot and two to six letters. So
  // "sorvani.org" passes, "ab.com" has nothing left for the middle part, and "example" with seven
  // letters is too long an ending. Ports may repeat, and a space or bracket in the path fails.
  it.each([
    ['https://www.facebook.com/sorvani/posts/123', true],
    ['instagram.com/p/Cx1_-abc', true],
    ['HTTPS://WWW.TIKTOK.COM/VIDEO/123', true],
    ['FtPs://files.sorvani.org:21/a', true],
    ['https://sorvani.or.id:8080:90/a?b=1&c=2#top', true],
    ['https://sorvani.org/', true],
    ['https://sorvani.org/post/', true],
    ['https://sorvani.org/%20', true],
    ['https://www.tiktok.com/@sorvani/video/1', false],
    ['https://sorvani.org/a b', false],
    ['https://sorvani.org/(a)', false],
    ['https://ab.com/post', false],
    ['http://t.co/abc', false],
    ['https://localhost/post', false],
    ['https://sorvani.example/post', false],
    ['mailto:orang@sorvani.org', false],
    ['', false],
  ])('%s passes: %s', (link, passes) => {
    // The pattern has no global flag, so test() remembers no position and one row can't affect the
    // next.
    expect(isValidUrl(link)).toBe(passes);
  });
});

describe('tags', () => {
  // Inner spaces go as well as outer ones: '  #Pemilu 2024  ' is trimmed to '#Pemilu 2024', then
  // loses '#' and the space. Letter case is kept.
  it.each([
    ['  #Pemilu 2024  ', 'Pemilu2024'],
    ['merdeka', 'merdeka'],
    ['##a#b', 'ab'],
    ['   ', ''],
    ['#', ''],
    [' # # ', ''],
  ])('%j becomes %j', (input, tag) => {
    expect(tagOf(input)).toBe(tag);
  });
});
