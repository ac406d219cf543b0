/*
 * Shows one PDF under the caller's title, with an action that opens the same address elsewhere.
 * The view checks the address, downloads the bytes and lets the platform draw the pages into a
 * container it owns, asking for a password through a dialog when the document needs one. Whatever
 * fails on the way ends in one notice. The drawn document must be destroyed when the view goes or
 * its address changes, even if drawing finishes only afterwards.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { faFileArrowDown } from '@fortawesome/free-solid-svg-icons';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import { cacheableAddress } from '@/platform/file-cache';
import { plainGet } from '@/platform/file-cache/plain-client';
import { logger } from '@/platform/logger';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomSpinner } from '@/ui/components/feedback/custom-spinner';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { openDialog, useDialog } from '@/ui/dialogs/open-dialog';
import styles from './pdf-viewer.module.css';

export const NOT_LOADED = 'Dokumen tidak dapat dimuat';
export const PASSWORD_TITLE = 'Dokumen ini dilindungi kata sandi';
export const WRONG_PASSWORD = 'Kata sandi salah';

/**
 * Closes with an object when submitted and with nothing on "BATAL", so an empty password still
 * counts as an answer and is told apart from giving up.
 */
function PasswordDialog({ wrong }: { wrong: boolean }) {
  const dialog = useDialog();
  const id = useId();
  const [text, setText] = useState('');
  return (
    <form
      className={styles.dialog}
      onSubmit={(event) => {
        // A browser's own form submission would load the page anew and lose the app's state.
        event.preventDefault();
        dialog.close({ password: text });
      }}
    >
      <h2 id={id}>{PASSWORD_TITLE}</h2>
      {wrong && (
        <p className={styles.error} role="alert">
          {WRONG_PASSWORD}
        </p>
      )}
      <input className={styles.input} type="password" aria-label="Kata sandi" autoComplete="off" autoFocus value={text} onChange={(e) => setText(e.target.value)} />
      <div className={styles.buttons}>
        <button type="button" className={`${styles.textButton} touch-target`} onClick={() => dialog.close()}>
          BATAL
        </button>
        <button type="submit" className={`${styles.textButton} touch-target`}>
          BUKA
        </button>
      </div>
    </form>
  );
}

/**
 * Each call opens a new dialog with an empty field; "wrong" adds the error line after a failed
 * try. The barrier does not dismiss it, so a stray tap beside the dialog does not give up the
 * document.
 */
const askPassword = async (wrong: boolean): Promise<string | undefined> =>
  (await openDialog<{ password: string }>(() => <PasswordDialog wrong={wrong} />, { barrierDismissible: false }))?.password;

type ViewState = 'loading' | 'shown' | 'failed';

/** Downloads the document at each showing (never from the cache) and draws its pages. */
function PdfView({ url }: { url: string }) {
  const pages = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<ViewState>('loading');
  useEffect(() => {
    const container = pages.current;
    // Set by the cleanup and checked after each wait, because the download and the drawing cannot
    // be called back once started.
    let left = false;
    let destroy: (() => Promise<void>) | undefined;
    const show = async () => {
      // Only a web document is asked for: any other address makes no request.
      const address = cacheableAddress(url);
      if (address === undefined || !container) return setState('failed');
      try {
        const bytes = new Uint8Array(await (await plainGet(address)).arrayBuffer());
        // The view went during the download: nothing has been drawn yet, so there is nothing to
        // destroy.
        if (left) return;
        const rendered = await sl.get(PlatformKey).pdf.render(container, bytes, askPassword);
        // The view went while the pages were being drawn. The cleanup has already run and found no
        // destroy function, so the document is released here.
        if (left) return await rendered.destroy();
        // From here on the cleanup owns the document.
        destroy = () => rendered.destroy();
        setState('shown');
      } catch (error) {
        logger.debug('A document could not be shown', error);
        // A view that has gone keeps its state; the error is only logged.
        if (!left) setState('failed');
      }
    };
    show().catch(() => undefined);
    return () => {
      left = true;
      destroy?.().catch(() => undefined);
    };
  }, [url]);
  // The pages container is drawn in every state, also under the spinner, because the effect needs
  // it in place before it can draw into it.
  return (
    <div className={styles.viewer}>
      <div ref={pages} className={styles.pages} />
      {state !== 'shown' && (
        <div className={styles.centre}>{state === 'loading' ? <CustomSpinner /> : <p className={styles.notice}>{NOT_LOADED}</p>}</div>
      )}
    </div>
  );
}

/** One document of the member tools under the caller's title; its action hands the address to another application. */
export function PdfViewerScreenView({ title, url }: { title: string; url: string }) {
  // Needs only the address and not the download, so it works while the notice is shown too.
  const openOutside = () => {
    sl.get(PlatformKey).externalApp.open(url);
  };
  return (
    <CustomScaffold
      title={title}
      actions={
        <button type="button" className={`${styles.action} touch-target`} aria-label="Buka di aplikasi lain" onClick={openOutside}>
          <FaIcon icon={faFileArrowDown} />
        </button>
      }
    >
      <PdfView url={url} />
    </CustomScaffold>
  );
}
