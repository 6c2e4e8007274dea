import { useEffect, useRef, useState } from 'react';
import { DotLoading } from 'antd-mobile';
import { EasyLoading } from '../../plugins/loading/easy_loading';
import { usePage } from '../../router/page_context';
import { log } from '../../util/log';
import { MyAppBar } from '../../widgets/app_bar';
import './web_view.css';

export interface WebViewPageProps {
  /** The page address; only http and https addresses are shown. */
  url: string;
  /** Shown in the title bar when the page itself gives no title. */
  title?: string | null;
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

/** What a loaded frame tells us: its title and address, readable only for pages of our own origin. */
function readFrame(frame: HTMLIFrameElement): { title: string; href: string } | null {
  try {
    const doc = frame.contentDocument;
    if (!doc) return null;
    return { title: doc.title, href: frame.contentWindow?.location.href ?? '' };
  } catch {
    return null;
  }
}

/**
 * One web page inside the app, under the app's title bar. The bar shows the page's own title
 * when it can be read (pages of the app's origin), else the title it was opened with. The page
 * gets nothing of the app: no token, no referrer, and it cannot navigate the app away.
 */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const page = usePage();
  const src = safeWebUrl(url);
  const [pageTitle, setPageTitle] = useState('');
  const [loaded, setLoaded] = useState(false);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const lastHref = useRef<string | null>(null);
  const refused = useRef(false);

  useEffect(() => {
    if (src || refused.current) return;
    refused.current = true;
    EasyLoading.showToast('无效的网页地址');
    page.close();
  }, [src, page]);

  const onLoad = () => {
    const frame = frameRef.current;
    if (!frame) return;
    setLoaded(true);
    const info = readFrame(frame);
    if (!info) return;
    if (info.href && info.href !== lastHref.current) {
      if (lastHref.current !== null) log('fsdkfdslfjsdf==', info.href);
      lastHref.current = info.href;
    }
    setPageTitle(cleanTitle(info.title));
  };

  return (
    <div className="wvp" data-testid="web-view-page">
      <MyAppBar title={pageTitle || cleanTitle(title)} />
      <div className="wvp-body">
        {src ? (
          <iframe
            ref={frameRef}
            className="wvp-frame"
            data-testid="web-view-frame"
            src={src}
            title={pageTitle || cleanTitle(title) || '网页'}
            referrerPolicy="no-referrer"
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
            allow=""
            onLoad={onLoad}
          />
        ) : null}
        {src && !loaded ? (
          <div className="wvp-placeholder" data-testid="web-view-loading">
            <DotLoading color="#999" />
          </div>
        ) : null}
      </div>
    </div>
  );
}

export default WebViewPage;
