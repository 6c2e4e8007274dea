import { useEffect, useRef, useState } from 'react';
import { DotLoading } from '../../widgets/toolkit';
import { EasyLoading } from '../../plugins/loading/easy_loading';
import { usePage } from '../../router/page_context';
import { log } from '../../util/log';
import { MyAppBar } from '../../widgets/app_bar';
import { WAIT_COVER } from '../../widgets/load_states';
import './web_view.css';

export interface WebViewPageProps {
  /** The page address; only http and https addresses are shown. */
  url: string;
  /** Shown in the title bar when the page itself gives no title; only when the app opened the page. */
  title?: string | null;
  /** Set when the route came from outside the app (an address typed or linked): its title is not shown. */
  fromOutside?: boolean;
}

/** The address to show, or null when it is not an http(s) address. */
export function safeWebUrl(url: string | null | undefined): string | null {
  const text = (url ?? '').trim();
  if (!text) return null;
  try {
    const parsed = new URL(text);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** A document title as the bar shows it: without double quotes. */
export function cleanTitle(title: string | null | undefined): string {
  return (title ?? '').replace(/"/g, '').trim();
}

/**
 * The frame's sandbox. It never holds "allow-same-origin": every page, ours included, runs in an
 * origin of its own, so no page shown here can read the app's storage (the login token among it),
 * its cookies or its document, whatever it navigates to. No top navigation either.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

function sameOrigin(src: string): boolean {
  try {
    return typeof window !== 'undefined' && new URL(src).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The title of a page of the app's own origin, read from its text (the sandboxed frame cannot be
 * looked into). Nothing of the page runs here; other origins give null.
 */
async function readOwnTitle(src: string, signal: AbortSignal): Promise<string | null> {
  if (!sameOrigin(src)) return null;
  try {
    const response = await fetch(src, { credentials: 'omit', signal });
    if (!response.ok || !/html/i.test(response.headers.get('content-type') ?? '')) return null;
    const doc = new DOMParser().parseFromString(await response.text(), 'text/html');
    return doc.title;
  } catch {
    return null;
  }
}

/**
 * What a page shown here posts to its parent to tell its title, at every load and whenever its
 * title changes (in-page navigation too): `{ type: "orvelle:title", title: document.title }`.
 */
export const WEB_TITLE_MESSAGE = 'orvelle:title';

/** Longest title kept from a page's report. */
const TITLE_LIMIT = 100;

/** The title a message of the shown page reports, or null when the message is no title report. */
export function reportedTitle(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, title } = data as { type?: unknown; title?: unknown };
  if (type !== WEB_TITLE_MESSAGE || typeof title !== 'string') return null;
  return Array.from(cleanTitle(title)).slice(0, TITLE_LIMIT).join('');
}

/**
 * One web page inside the app, under the app's title bar. The bar shows the title the page
 * reports (at each load and as it changes), or, for a page of the app's origin that reports
 * nothing, the title read from its text; else the title it was opened with. The page gets
 * nothing of the app: no token, no referrer, and it cannot navigate the app away.
 */
export function WebViewPage({ url, title, fromOutside = false }: WebViewPageProps) {
  const page = usePage();
  const src = safeWebUrl(url);
  const [pageTitle, setPageTitle] = useState('');
  const [loaded, setLoaded] = useState(false);
  const refused = useRef(false);
  const frame = useRef<HTMLIFrameElement>(null);
  // Whether the document now in the frame has reported its title, and how many loads there were.
  const reported = useRef(false);
  const loads = useRef(0);
  const callerTitle = fromOutside ? '' : cleanTitle(title);

  useEffect(() => {
    if (src || refused.current) return;
    refused.current = true;
    EasyLoading.showToast('无效的网页地址');
    page.close();
  }, [src, page]);

  useEffect(() => {
    if (!src) return;
    const abort = new AbortController();
    void readOwnTitle(src, abort.signal).then((own) => {
      if (own !== null && !abort.signal.aborted && !reported.current) setPageTitle(cleanTitle(own));
    });
    return () => abort.abort();
  }, [src]);

  useEffect(() => {
    // Only the frame's own window is listened to; the last report wins.
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const told = reportedTitle(event.data);
      if (told === null) return;
      reported.current = true;
      setPageTitle(told);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    setLoaded(true);
    loads.current += 1;
    // A later document that told nothing while it loaded does not keep the title of the one before.
    if (loads.current > 1 && !reported.current) setPageTitle('');
    reported.current = false;
    log('webView loaded==', src);
  };

  return (
    <div className="wvp" data-testid="web-view-page">
      <MyAppBar title={pageTitle || callerTitle} />
      <div className="wvp-body">
        {src ? (
          <iframe
            ref={frame}
            className="wvp-frame"
            data-testid="web-view-frame"
            src={src}
            title={pageTitle || callerTitle || '网页'}
            referrerPolicy="no-referrer"
            sandbox={WEB_VIEW_SANDBOX}
            allow=""
            onLoad={onLoad}
          />
        ) : null}
        {src && !loaded ? (
          <div className={WAIT_COVER} data-testid="web-view-loading">
            <DotLoading color="var(--orv-text-3)" />
          </div>
        ) : null}
      </div>
    </div>
  );
}

export default WebViewPage;
