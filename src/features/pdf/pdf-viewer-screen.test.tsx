// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { appNavigator } from '@/core/navigation/keys';
import { PdfViewerScreen } from '@/core/navigation/screens';
import { HostScreen, startApp } from '@/features/auth/sign-in-harness';
import type { FakePlatform } from '@/platform/platform';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { documentKey } from '../../../local-api/fixtures/member-tools';
import { DOCUMENT_FIXTURES } from '../../../local-api/routes/member-tools';

const api = withLocalApi();
afterEach(cleanup);

/**
 * Both are set by openViewer, so a test may use them only after awaiting it.
 */
let platform: FakePlatform;
let user: UserEvent;

const docs = () => `${api().urls.tools}/api-sorvani`;
/**
 * The file name is derived from the member's id, so the address is that of the document belonging
 * to the member openViewer signs in.
 */
const cvDocument = () => `${docs()}/documents/cv/${documentKey('cv', seededMembers.verified.id)}.pdf`;
const documentGets = () => api().log.filter((e) => e.path.startsWith('documents/'));

/**
 * Signs the verified member in on the host page and only then opens the viewer, so the start of
 * the app is kept apart from what the viewer does.
 */
async function openViewer(url: string, password?: string) {
  ({ platform, user } = await startApp(api(), HostScreen, {}, { secureValues: sessionValues(seededMembers.verified) }));
  // Set before the viewer is pushed, because the document is downloaded and drawn as soon as the
  // viewer is shown.
  platform.pdf.password = password;
  // Drops the requests made while starting, so the log holds what came after.
  api().clearLog();
  await showAgain(url);
}

/** The viewer in place of the one on top (a push of the page on top does nothing). */
async function showAgain(url: string) {
  // Replacing the whole stack also takes the earlier viewer away, so its cleanup runs before the
  // next one is shown.
  act(() => void appNavigator().replaceAll(HostScreen, {}));
  act(() => void appNavigator().push(PdfViewerScreen, { title: 'Curriculum Vitae', url }));
  await screen.findByRole('heading', { name: 'Curriculum Vitae' });
}

describe('the document viewer', () => {
  it('draws the downloaded document, fetched without the API headers', async () => {
    await openViewer(cvDocument());
    expect((await screen.findAllByRole('document'))[0].textContent).toContain('Andi Pratama');
    // The member is signed in, so the missing token header shows that the download leaves it out,
    // not that there was no session.
    const [get] = documentGets();
    expect(get.headers['x-user-token']).toBeUndefined();
    expect(get.headers['x-user-app-version']).toBeUndefined();
    expect(screen.queryByText('Dokumen tidak dapat dimuat')).toBeNull();
  });

  // The last column is the number of document requests expected. Unreadable bytes and a missing
  // document are found out only by asking, so they cost one each; the script address and the
  // relative one are turned away beforehand and cost none.
  it.each([
    ['unreadable bytes', () => `${docs()}${DOCUMENT_FIXTURES.unreadable}`, 1],
    ['a missing document', () => `${docs()}${DOCUMENT_FIXTURES.missing}`, 1],
    ['a script address', () => 'javascript:alert(1)', 0],
    ['a relative address', () => '/api-sorvani/documents/cv/x.pdf', 0],
  ])('shows its notice for %s, asking the network only for web addresses', async (_case, url, asked) => {
    await openViewer(url());
    await screen.findByText('Dokumen tidak dapat dimuat');
    expect(documentGets()).toHaveLength(asked);
    expect(screen.queryAllByRole('document')).toHaveLength(0);
  });

  it('hands the address to another application at each tap and stays open; a script address is refused', async () => {
    await openViewer(cvDocument());
    const action = screen.getByRole('button', { name: 'Buka di aplikasi lain' });
    await user.click(action);
    await user.click(action);
    // Two taps give two openings: the action is neither used up by the first tap nor closes the
    // viewer.
    expect(platform.externalApp.opened).toEqual([cvDocument(), cvDocument()]);
    expect(appNavigator().pageNames.at(-1)).toBe('PdfViewerScreen');
    await showAgain('javascript:alert(1)');
    await user.click(screen.getByRole('button', { name: 'Buka di aplikasi lain' }));
    // The call itself is recorded with the script address, while the opened list stays at two: the
    // refusal happens in the platform, not in the button.
    expect(platform.externalApp.argsOf('open').at(-1)).toEqual(['javascript:alert(1)']);
    expect(platform.externalApp.opened).toHaveLength(2);
  });

  it('downloads the document again when the network comes back', async () => {
    await openViewer(cvDocument());
    await screen.findAllByRole('document');
    act(() => platform.connectivity.set('none'));
    // Without a network the drawn pages go away, so the return to wifi has to show the document
    // anew.
    await expect.poll(() => screen.queryAllByRole('document')).toHaveLength(0);
    act(() => platform.connectivity.set('wifi'));
    await screen.findAllByRole('document');
    // The count is the behaviour here: each showing downloads, the cache never answers.
    expect(documentGets()).toHaveLength(2);
    expect(platform.fileCache.calls).toHaveLength(0);
    // Two showings but one live document: the first was destroyed when its view went away.
    expect(platform.pdf.live).toBe(1);
  });

  it('asks for the password, says when it is wrong, and shows the notice when the member gives up', async () => {
    await openViewer(cvDocument(), 'rahasia');
    const dialog = await screen.findByRole('dialog', { name: 'Dokumen ini dilindungi kata sandi' });
    await user.type(screen.getByLabelText('Kata sandi'), 'salah');
    await user.click(screen.getByRole('button', { name: 'BUKA' }));
    await screen.findByText('Kata sandi salah');
    // The second question comes in a new dialog with an empty field, so what is typed is "rahasia"
    // alone, not added to the wrong try.
    await user.type(screen.getByLabelText('Kata sandi'), 'rahasia');
    await user.click(screen.getByRole('button', { name: 'BUKA' }));
    await expect.poll(() => dialog.isConnected).toBe(false);
    await screen.findAllByRole('document');
    await showAgain(cvDocument());
    await screen.findByRole('dialog', { name: 'Dokumen ini dilindungi kata sandi' });
    // Giving up answers the question with no password, which ends in the same notice as a failed
    // download.
    await user.click(screen.getByRole('button', { name: 'BATAL' }));
    await screen.findByText('Dokumen tidak dapat dimuat');
    // Nothing may stay live: the first showing's document went with its view, and the abandoned
    // one was never drawn.
    expect(platform.pdf.live).toBe(0);
  });
});
