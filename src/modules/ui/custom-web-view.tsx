import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Navigator } from '../../platform/navigator/navigator';
import { isDevelopmentBuild } from '../../platform/build-mode';
import { isSecureAddress } from '../../platform/secure-address';

/** What the framed page may do: run scripts, keep its own origin, send forms, open pop-ups; never navigate the module. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/**
 * The address the web view may frame, or null: `https:` anywhere, `http:` on loopback in a development
 * build only (the shared rule of `secure-address`). Never a
 * script, data or blob address, and never the module's own origin, whose page could lift the sandbox
 * and reach the module.
 */
export function frameableUrl(
  address: string,
  ownOrigin: string = window.location.origin,
  development: boolean = isDevelopmentBuild,
): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (!isSecureAddress(url, development) || url.origin === ownOrigin) return null;
  return url.href;
}

export interface CustomWebViewProps {
  url: string;
  /** The page's name for screen readers. */
  title?: string;
  /** Drawn over the page until its first load, in place of the plain spinner. */
  loadingCover?: ReactNode;
  /**
   * For a page that leaves by its back handler: every link followed in the frame is covered by a
   * navigator step, so the next system back is the page's own, not the frame's.
   */
  coverLinkSteps?: boolean;
}

/** An embedded web page under a spinner until its first page has loaded. */
export function CustomWebView({
  url,
  title = 'Web page',
  loadingCover,
  coverLinkSteps = false,
}: CustomWebViewProps): ReactElement {
  const [loading, setLoading] = useState(true);
  const loads = useRef(0);
  // The spinner goes at the first load, for good. Every later load is a link followed in the frame
  // (or a redirect), which put the frame's own step in the history.
  const onLoad = () => {
    loads.current += 1;
    if (loads.current > 1 && coverLinkSteps) Navigator.coverEmbeddedStep();
    setLoading(false);
  };
  const address = frameableUrl(url);
  return (
    <div
      className="tav-web-view"
      style={{ position: 'relative', width: '100%', height: '100%', minHeight: 200 }}
    >
      {address !== null && (
        <iframe
          src={address}
          title={title}
          sandbox={WEB_VIEW_SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none' }}
        />
      )}
      {loading && loadingCover !== undefined && (
        <div style={{ position: 'absolute', inset: 0, background: '#ffffff', overflow: 'hidden' }}>
          {loadingCover}
        </div>
      )}
      {loading && loadingCover === undefined && (
        <div
          role="status"
          aria-label="Loading"
          data-testid="web-view-spinner"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#ffffff',
          }}
        >
          <span
            className="tav-spinner"
            aria-hidden="true"
            style={{ width: 36, height: 36, borderWidth: 4 }}
          />
        </div>
      )}
    </div>
  );
}
