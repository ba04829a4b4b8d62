// A PDF document from its address, drawn by pdf.js one page at a time: pages turn by vertical
// swipes and each page zooms from its fitted size up to three times. pdf.js and its worker are
// started by `pdf_library.ts`, ahead of the first document where the app can.
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { TransformWrapper } from 'react-zoom-pan-pinch';
import './calverin_kit.css';
import './page_kit.css';
import { CalverinTheme } from './calverin_theme';
import { whenIdle } from './idle';
import { startPdfLibrary } from './pdf_library';
import { ZoomContent } from './zoom_content';

/** Downloads the document with one GET and opens it; no script inside the PDF is evaluated. */
async function openDocument(
  source: { url: string } | { bytes: Uint8Array },
  signal: AbortSignal,
): Promise<PDFDocumentProxy> {
  // The library starts (when it has not yet) while the bytes are on their way.
  const ready = startPdfLibrary();
  // A failed download ends here; the library's own failure is met below.
  ready.catch(() => undefined);
  let data: Uint8Array;
  if ('url' in source) {
    const response = await fetch(source.url, { signal });
    if (!response.ok) throw new Error(`The document could not be downloaded (${response.status})`);
    data = new Uint8Array(await response.arrayBuffer());
  } else {
    // pdf.js takes the buffer over; the caller keeps its own bytes.
    data = source.bytes.slice();
  }
  const { library, worker } = await ready;
  const task = library.getDocument({ data, worker, isEvalSupported: false });
  signal.addEventListener('abort', () => void task.destroy(), { once: true });
  return task.promise;
}

/** Documents opened before their viewer mounts, by address, until a viewer takes one over. */
const ahead = new Map<string, { opening: Promise<PDFDocumentProxy>; abort: AbortController }>();

/**
 * Starts downloading and opening the document at `url` before a viewer shows it (a page that
 * still waits for the record naming the address); the first viewer of that address takes it
 * over. Answers what drops it when no viewer has.
 */
export function openPdfAhead(url: string): () => void {
  if (url === '' || ahead.has(url)) return () => undefined;
  const abort = new AbortController();
  const opening = openDocument({ url }, abort.signal);
  // The first page's drawing list is made too (the worker's part and the fonts), so that the
  // viewer only has to paint it.
  opening
    .then((document) => document.getPage(1))
    .then((page) => page.getOperatorList())
    .catch(() => undefined);
  const entry = { opening, abort };
  entry.opening.catch(() => undefined);
  ahead.set(url, entry);
  return () => {
    if (ahead.get(url) !== entry) return;
    ahead.delete(url);
    abort.abort();
    void entry.opening.then((document) => document.destroy()).catch(() => undefined);
  };
}

/** The document opened ahead for `url`, now the caller's; it ends when `signal` aborts. */
function takeAhead(url: string, signal: AbortSignal): Promise<PDFDocumentProxy> | null {
  const entry = ahead.get(url);
  if (!entry) return null;
  ahead.delete(url);
  signal.addEventListener('abort', () => entry.abort.abort(), { once: true });
  return entry.opening;
}

const MAX_SCALE = 3;

interface PdfPageProps {
  document: PDFDocumentProxy;
  pageNumber: number;
  width: number;
  height: number;
}

function PdfPage({ document, pageNumber, width, height }: PdfPageProps) {
  const section = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(pageNumber === 1);
  const [rendered, setRendered] = useState(false);
  const [failed, setFailed] = useState(false);
  const [zoomed, setZoomed] = useState(false);

  useEffect(() => {
    const element = section.current;
    if (!element || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { root: element.parentElement, rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!near || width <= 0 || height <= 0) return;
    let cancelled = false;
    let cancelRender: (() => void) | null = null;
    let cancelSharper: (() => void) | null = null;
    void (async () => {
      try {
        const page = await document.getPage(pageNumber);
        const natural = page.getViewport({ scale: 1 });
        const fit = Math.min(width / natural.width, height / natural.height);
        const target = canvas.current;
        if (cancelled || !target) return;
        target.style.width = `${Math.floor(natural.width * fit)}px`;
        target.style.height = `${Math.floor(natural.height * fit)}px`;
        const draw = async (into: HTMLCanvasElement, sharpness: number) => {
          const viewport = page.getViewport({ scale: fit * sharpness });
          into.width = Math.floor(viewport.width);
          into.height = Math.floor(viewport.height);
          const task = page.render({ canvas: into, viewport });
          cancelRender = () => task.cancel();
          await task.promise;
        };
        // First at the screen's own sharpness, which is quickest to show; then, in idle time,
        // twice as sharp (so that a zoomed page stays readable), drawn aside and copied over in
        // one step so that the page never shows blank.
        const screen = window.devicePixelRatio || 1;
        const zoomed = Math.min(screen * 2, 4);
        await draw(target, Math.min(screen, zoomed));
        if (!cancelled && zoomed > screen) {
          cancelSharper = whenIdle(() => {
            const aside = window.document.createElement('canvas');
            void draw(aside, zoomed)
              .then(() => {
                if (cancelled) return;
                target.width = aside.width;
                target.height = aside.height;
                target.getContext('2d')?.drawImage(aside, 0, 0);
              })
              .catch(() => undefined);
          });
        }
        if (!cancelled) setRendered(true);
      } catch {
        if (!cancelled) setFailed(true);
      }
    })();
    return () => {
      cancelled = true;
      cancelRender?.();
      cancelSharper?.();
    };
  }, [document, pageNumber, near, width, height]);

  return (
    <div
      ref={section}
      className="cv-pdf-page"
      role="group"
      aria-label={`Page ${pageNumber} of ${document.numPages}`}
      data-rendered={rendered ? 'true' : 'false'}
      style={{
        height,
        width: '100%',
        position: 'relative',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
      }}
    >
      {!failed ? (
        <TransformWrapper
          minScale={1}
          maxScale={MAX_SCALE}
          centerOnInit
          wheel={{ disabled: true }}
          // At the fitted size a swipe turns the page; zoomed in, it moves the page.
          panning={{ disabled: !zoomed, velocityDisabled: true }}
          doubleClick={{ mode: 'toggle' }}
          onTransformed={(_ref, state) => setZoomed(state.scale > 1.001)}
        >
          <ZoomContent>
            <canvas ref={canvas} />
          </ZoomContent>
        </TransformWrapper>
      ) : null}
      {!rendered && !failed ? (
        <div className="cv-centered" style={{ position: 'absolute', inset: 0 }}>
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      ) : null}
    </div>
  );
}

export interface CalverinPdfViewerProps {
  /** The document's address; "" for none. */
  networkPath?: string;
  /** The document's bytes, when there is no address. */
  fileBytes?: Uint8Array;
  height: number;
}

type Loaded =
  | { state: 'none' }
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'ready'; document: PDFDocumentProxy };

export function CalverinPdfViewer({ networkPath = '', fileBytes, height }: CalverinPdfViewerProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [loaded, setLoaded] = useState<Loaded>({ state: 'none' });
  const hasBytes = !!fileBytes && fileBytes.length > 0;
  // The bytes count only when there is no address, and are read when the address changes.
  const bytes = useRef(fileBytes);
  useEffect(() => {
    bytes.current = fileBytes;
  });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A new address replaces the document; a download for an address that has since changed is
  // dropped on arrival, so it never replaces the newer document.
  useEffect(() => {
    if (networkPath === '' && !hasBytes) {
      setLoaded({ state: 'none' });
      return;
    }
    const abort = new AbortController();
    let opened: PDFDocumentProxy | null = null;
    setLoaded({ state: 'loading' });
    const source =
      networkPath !== '' ? { url: networkPath } : { bytes: bytes.current ?? new Uint8Array() };
    const opening =
      (networkPath !== '' ? takeAhead(networkPath, abort.signal) : null) ??
      openDocument(source, abort.signal);
    opening.then(
      (document) => {
        if (abort.signal.aborted) {
          void document.destroy();
          return;
        }
        opened = document;
        setLoaded({ state: 'ready', document });
      },
      () => {
        if (!abort.signal.aborted) setLoaded({ state: 'failed' });
      },
    );
    return () => {
      abort.abort();
      void opened?.destroy();
    };
  }, [networkPath, hasBytes]);

  const pages =
    loaded.state === 'ready'
      ? Array.from({ length: loaded.document.numPages }, (_, index) => index + 1)
      : [];

  return (
    <div
      ref={box}
      className="cv-pdf-viewer"
      aria-busy={loaded.state === 'loading'}
      style={{
        height,
        width: '100%',
        position: 'relative',
        overflowY: loaded.state === 'ready' ? 'auto' : 'hidden',
        scrollSnapType: 'y mandatory',
        overscrollBehavior: 'contain',
        // Pages stand out from the box around them.
        background: CalverinTheme.of().primaryBackground,
      }}
    >
      {loaded.state === 'loading' ? (
        <div className="cv-centered" style={{ height }}>
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      ) : null}
      {loaded.state === 'ready'
        ? pages.map((pageNumber) => (
            <PdfPage
              key={pageNumber}
              document={loaded.document}
              pageNumber={pageNumber}
              width={width}
              height={height}
            />
          ))
        : null}
    </div>
  );
}

/** The window's inner height, following its resizes. */
function useWindowHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

/**
 * A PDF of the app's pages under the "Vantiro App" mark, 300 below the viewer's top and centred
 * across (turned by 45 degrees where `slanted`), the given part of the window high.
 */
export function MarkedPdfViewer({
  networkPath,
  heightFraction,
  slanted,
}: {
  networkPath: string;
  heightFraction: number;
  slanted: boolean;
}) {
  const height = useWindowHeight();
  return (
    <div className="cv-pdf-stack">
      <CalverinPdfViewer networkPath={networkPath} height={height * heightFraction} />
      <div
        className={slanted ? 'cv-pdf-mark cv-pdf-mark-slanted' : 'cv-pdf-mark'}
        aria-hidden="true"
      >
        Vantiro App
      </div>
    </div>
  );
}
