import { IonButton, IonContent, IonFab, IonFabButton, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { checkmark, chevronBack, chevronForward } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { crashReporter } from '../../platform/crash-reporter';
import type { LocalFile } from '../../platform/filesystem';
import { newExportDirectory } from '../../services/files/export-file-name';
import { getFileNaming } from '../../services/api/app-settings';
import { useAppServices } from '../../services/app-services';
import { DepositUpload, UploadType } from '../../services/blocs/upload/uploadables';
import { S, useS } from '../../i18n/i18n';
import { controlNames } from '../../components/control-names';
import { deleteFilesInBackground, getFilesPaths } from '../../services/files/files-utils';
import { formatDate } from '../../utils/formatters';
import { BackButton } from '../../components/BackButton';
import { pickImageFile, scan } from '../../components/gs-launcher';
import { launchUploadPage } from '../upload/UploadPage';
import { closingActions, showPlatformBottomSheet, type PlatformBottomSheetAction } from '../../components/widgets/platform-specific/platform-bottom-sheet';
import { showPlatformInputAlert } from '../../components/widgets/platform-specific/platform-alert-input';
import { platformLook } from '../../components/widgets/platform-specific/platform-look';
import { DepositEditorState, renameOutcome, uniqueFileNames } from './deposit-editor';
import type { TypeDoc } from '../../models/type-doc';
import { Icon } from '../../components/widgets/Icon';
import { useDisplayUrl } from '../../components/widgets/use-display-url';
import type { Navigator } from '../../services/navigation/navigator';
import './DepositImageViewer.css';

export interface DepositImageViewerProps {
  typeDoc: TypeDoc;
  /** The first page's image path, taken whole. */
  imagePath: string;
  /** Offered on the upload page once the deposit is over: starts the next deposit. */
  addDocument: () => void;
}

const DOCUMENT_MOVE_MS = 300;
const PAGE_MOVE_MS_PER_PAGE = 250;

/** Scrolls with an ease-in curve over the given time, from the first frame on. */
function animateScroll(element: HTMLElement, top: number, durationMs: number): void {
  const start = element.scrollTop;
  let began: number | undefined;
  const step = (time: number) => {
    began ??= time;
    const t = durationMs > 0 ? Math.min(1, (time - began) / durationMs) : 1;
    element.scrollTop = start + (top - start) * t * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function PageImage({ path }: { path: string }) {
  const source = useDisplayUrl(path);
  return <div className="deposit-page">{source && <img src={source} alt="" data-testid="deposit-page-image" />}</div>;
}

/** The deposit editor: the scanned pages grouped into documents, then one PDF per document to the upload. */
export function DepositImageViewer({ typeDoc, imagePath, addDocument }: DepositImageViewerProps) {
  const services = useAppServices();
  const { navigator } = services;
  const s = useS();
  const [editor, setEditor] = useState(() => DepositEditorState.open(typeDoc, imagePath, new Date()));
  // Async steps (a scan, a prompt) read the latest documents, not those of the render that started them.
  const latest = useRef(editor);
  const pagers = useRef(new Map<number, HTMLDivElement>());
  // A page just added, which the pager moves to once it has been drawn.
  const addedPage = useRef<{ docIndex: number; pageIndex: number }>(undefined);

  useLayoutEffect(() => {
    const added = addedPage.current;
    if (!added) return;
    addedPage.current = undefined;
    const pager = pagers.current.get(added.docIndex);
    const page = pager?.children[added.pageIndex] as HTMLElement | undefined;
    if (pager && page) animateScroll(pager, page.offsetTop, PAGE_MOVE_MS_PER_PAGE * added.pageIndex);
  }, [editor]);

  const update = useCallback((change: (state: DepositEditorState) => DepositEditorState) => {
    latest.current = change(latest.current);
    setEditor(latest.current);
    return latest.current;
  }, []);

  const rename = useCallback(
    async (errorTextTitle = '', tempName = ''): Promise<void> => {
      const docIndex = latest.current.docIndex;
      const text = await showPlatformInputAlert(navigator, S.current.fileName, {
        errorTextTitle,
        inputText: tempName,
        hintText: latest.current.currentDeposit.filename,
        nullCancel: true,
      });
      const outcome = renameOutcome(text);
      if (outcome.kind === 'retry') void rename(S.current.forbiddenCharacter, outcome.tempName);
      else if (outcome.kind === 'renamed') update((state) => state.rename(docIndex, outcome.filename));
    },
    [navigator, update],
  );

  const upload = useCallback(async () => {
    const { deposits } = latest.current;
    const names = uniqueFileNames(deposits.map((deposit) => deposit.filename));
    // The PDF writer is large: it loads with the first deposit.
    const { generateImagePdf } = await import('../../services/files/pdf-utils');
    // A directory of its own: the deletion after this upload cannot reach a later deposit's PDFs of the same names.
    const directory = await newExportDirectory();
    const written = await Promise.all(deposits.map((deposit, i) => generateImagePdf(deposit.pages, names[i], directory)));
    const files = written.filter((file): file is LocalFile => file !== undefined);
    const uploadable = new DepositUpload(getFilesPaths(files), UploadType.deposit, '/v2/depotdoc', typeDoc);
    const pageClosed = launchUploadPage(services, uploadable, undefined, addDocument);
    // The posts read the PDFs from disk, also after the page has been left.
    void Promise.all([pageClosed, services.uploadBloc.postsEnded(uploadable)]).then(() => deleteFilesInBackground(getFilesPaths(files)));
  }, [services, typeDoc, addDocument]);

  const camera = useCallback(async (): Promise<void> => {
    const isFileNaming = (await getFileNaming()) ?? false;
    const current = S.current;
    const isIos = platformLook() === 'ios';
    // One entry per sheet: a second tap before the sheet has gone would pop the editor under it and run again.
    const closing = closingActions(navigator);
    const scanned = (add: (file: LocalFile) => void) =>
      closing(() =>
        void pickImageFile(navigator).then((file) => {
          if (!file) return;
          add(file);
          void camera();
        }),
      );
    const actions: PlatformBottomSheetAction[] = [];
    if (isFileNaming) {
      actions.push({
        title: current.nameFile,
        icon: { font: 'material', name: 'edit' },
        onPressed: closing(() => void rename()),
      });
    }
    actions.push(
      {
        title: isIos ? `${current.addPage} ...` : current.addPage,
        icon: { font: 'material', name: 'add_a_photo' },
        onPressed: scanned((file) => {
          const { docIndex, pageIndex } = update((editorState) => editorState.addPage(file.path));
          addedPage.current = { docIndex, pageIndex };
        }),
      },
      {
        title: isIos ? `${current.addDocument} ...` : current.addDocument,
        icon: { font: 'material', name: 'note_add' },
        onPressed: scanned((file) => void update((state) => state.addDocument(file.path, new Date()))),
      },
      {
        title: current.done,
        icon: { font: 'material', name: 'done' },
        onPressed: closing(() => void upload()),
      },
    );
    const title = `${typeDoc.name ?? ''} ${formatDate(new Date(), current.dateFormatLong)}`;
    void showPlatformBottomSheet(actions, navigator, title, { cancelText: current.cancel });
  }, [navigator, rename, typeDoc, update, upload]);

  // The sheet opens by itself once the first frame is drawn.
  const hasOpened = useRef(false);
  useEffect(() => {
    if (hasOpened.current) return;
    hasOpened.current = true;
    const frame = requestAnimationFrame(() => void camera());
    return () => cancelAnimationFrame(frame);
  }, [camera]);

  const { deposits, docIndex } = editor;
  return (
    <IonPage data-testid="screen-DepositImageViewer">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          {/* The same text in every language: the firm's French. */}
          <IonTitle lang="fr" data-testid="deposit-title">
            {editor.title}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="deposit-swiper">
          <div
            className="deposit-swiper-track"
            style={{ transform: `translateX(-${docIndex * 100}%)`, transitionDuration: `${DOCUMENT_MOVE_MS}ms` }}
          >
            {deposits.map((deposit, index) => (
              <div
                key={index}
                className="deposit-pager"
                data-testid={index === docIndex ? 'deposit-current-document' : undefined}
                data-filename={deposit.filename}
                ref={(element) => {
                  if (element) pagers.current.set(index, element);
                  else pagers.current.delete(index);
                }}
              >
                {deposit.pages.map((page, pageIndex) => (
                  <PageImage key={pageIndex} path={page} />
                ))}
              </div>
            ))}
          </div>
          {deposits.length >= 2 && (
            <>
              <IonButton
                fill="clear"
                className="deposit-arrow deposit-arrow-previous"
                disabled={docIndex === 0}
                onClick={() => update((state) => state.showDocument(state.docIndex - 1))}
                aria-label={controlNames().previous}
                data-testid="deposit-previous"
              >
                <Icon slot="icon-only" icon={chevronBack} />
              </IonButton>
              <IonButton
                fill="clear"
                className="deposit-arrow deposit-arrow-next"
                disabled={docIndex === deposits.length - 1}
                onClick={() => update((state) => state.showDocument(state.docIndex + 1))}
                aria-label={s.next}
                data-testid="deposit-next"
              >
                <Icon slot="icon-only" icon={chevronForward} />
              </IonButton>
            </>
          )}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton onClick={() => void camera()} aria-label={s.done} data-testid="deposit-actions">
            <Icon icon={checkmark} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}

/**
 * Starts a deposit of that type: scans its first page and opens the deposit editor on it. Failures
 * leave the user where the scan started; the routine itself never fails.
 */
export async function launchGeniusScan(navigator: Navigator, typeDoc: TypeDoc, addDocument: () => void): Promise<void> {
  try {
    // A cancel gives nothing; so does a failure of the kit, after its dialog.
    const response = await scan(navigator, { isDeposit: true });
    // An answer without pages has nothing to edit.
    if (!response || response.scans.length === 0) return;
    const imagePath = response.scans.map((page) => (page.enhancedUrl ?? '').replaceAll('file://', '')).join('+++');
    void navigator.push(() => <DepositImageViewer typeDoc={typeDoc} imagePath={imagePath} addDocument={addDocument} />);
  } catch (error) {
    void crashReporter.recordError(error, { reason: 'opening upload page after scan ' });
  }
}
