/*
 * Pins down which addresses the embedded web view may frame and how its load counter behaves. The
 * address rule is called directly, with the module's origin and the build mode passed in, so the
 * results depend on neither the test page nor the real build. The component tests then drive the
 * iframe by firing load events by hand: the first one ends the spinner, the later ones stand for
 * navigation inside the frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../../platform/navigator/navigator';
import { CustomWebView, WEB_VIEW_SANDBOX, frameableUrl } from './custom-web-view';

describe('frameableUrl', () => {
  // The host must really be loopback: `127.0.0.1.reader.example` merely starts like one and is
  // refused. A relative address gives null because `new URL` without a base throws on it. With no
  // third argument the build's own mode applies, and the accepted `http:` rows need that to be
  // development.
  it.each([
    ['https://reader.example/card?id=1', 'https://reader.example/card?id=1'],
    ['http://127.0.0.1:4362/card', 'http://127.0.0.1:4362/card'],
    ['http://localhost:8080/', 'http://localhost:8080/'],
    ['http://[::1]:8080/', 'http://[::1]:8080/'],
    ['http://reader.example/card', null],
    ['http://127.0.0.1.reader.example/', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['blob:https://reader.example/1234', null],
    ['file:///etc/passwd', null],
    ['/relative/page', null],
    ['', null],
  ])('%s → %s', (address, expected) => {
    expect(frameableUrl(address, 'https://module.test')).toBe(expected);
  });

  it('refuses plain http on loopback in a release build', () => {
    expect(frameableUrl('http://127.0.0.1:4362/card', 'https://module.test', false)).toBeNull();
    expect(frameableUrl('https://reader.example/card', 'https://module.test', false)).toBe(
      'https://reader.example/card',
    );
  });

  it("refuses the module's own origin, whose page could lift the sandbox", () => {
    // The scheme alone would pass here; the equal origin is what refuses it, whatever the path.
    expect(frameableUrl('https://module.test/index.html', 'https://module.test')).toBeNull();
  });
});

describe('CustomWebView', () => {
  it('hides the spinner after the first load and never shows it again', () => {
    render(<CustomWebView url="https://reader.example/" title="Membership card" />);
    const frame = screen.getByTitle('Membership card');
    expect(frame).toHaveAttribute('src', 'https://reader.example/');
    expect(frame).toHaveAttribute('sandbox', WEB_VIEW_SANDBOX);
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(screen.getByTestId('web-view-spinner')).toBeInTheDocument();

    fireEvent.load(frame);
    expect(screen.queryByTestId('web-view-spinner')).not.toBeInTheDocument();
    // Two redirects later: still no spinner.
    fireEvent.load(frame);
    fireEvent.load(frame);
    expect(screen.queryByTestId('web-view-spinner')).not.toBeInTheDocument();
  });

  it('covers every link followed in the frame with a navigator step when asked, not the first load', () => {
    const cover = vi.spyOn(Navigator, 'coverEmbeddedStep');
    const { unmount } = render(<CustomWebView url="https://reader.example/" title="Plain" />);
    fireEvent.load(screen.getByTitle('Plain'));
    fireEvent.load(screen.getByTitle('Plain'));
    expect(cover).not.toHaveBeenCalled();
    // The load count lives in a ref of the mounted component, so the second render starts again
    // from zero.
    unmount();
    render(<CustomWebView url="https://reader.example/" title="Reader" coverLinkSteps />);
    const frame = screen.getByTitle('Reader');
    fireEvent.load(frame);
    expect(cover).not.toHaveBeenCalled();
    fireEvent.load(frame);
    fireEvent.load(frame);
    // Three loads in this mount: the first brings the count to 1 and is not covered, the second
    // and third bring it to 2 and 3 and each add one step, so two calls.
    expect(cover).toHaveBeenCalledTimes(2);
    cover.mockRestore();
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'blob:https://x.test/1', 'http://reader.example/'])(
    'shows only the spinner page for %s',
    (url) => {
      render(<CustomWebView url={url} />);
      // A refused address leaves the iframe out altogether, so no load event can ever come and the
      // spinner stays.
      expect(document.querySelector('iframe')).toBeNull();
      expect(screen.getByTestId('web-view-spinner')).toBeInTheDocument();
    },
  );
});
