// The gallery: every shared screen part in its states, for readers and for the browser tests.
// Built only into the development bundle; it is not a route of the module.
import { createRoot } from 'react-dom/client';
import type { ReactElement } from 'react';
import { AppConfig } from '../../src/config/app-config';
import { AppEnvironment } from '../../src/config/app-environment';
import { ResourceDefinition } from '../../src/config/resource-definition';
import { AppTheme } from '../../src/theme/theme';
import { LocaleStore } from '../../src/i18n/locale';
import { Navigator } from '../../src/platform/navigator/navigator';
import { NavigatorOutlet } from '../../src/platform/navigator/outlet';
import { configureGalleryTenant } from './tenant';
import type { GallerySection } from './section';
import '../../src/theme/theme.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-600.css';
import '@fontsource/open-sans/latin-700.css';

/**
 * Vite expands this glob while bundling, and eager mode imports each match up front, so a new file
 * in ./sections joins the gallery by its default export alone, with no list to update here.
 */
const modules = import.meta.glob<{ default: GallerySection }>('./sections/*.tsx', { eager: true });
/**
 * Equal order values fall back to the title, which keeps the sequence independent of file names.
 * Order 13 (check-in) comes before order 50 (form), whatever the files are called.
 */
const sections = Object.values(modules)
  .map((m) => m.default)
  .sort((a, b) => a.order - b.order || a.title.localeCompare(b.title));

function Gallery(): ReactElement {
  return (
    // One column no wider than the screen: a wide part scrolls or wraps inside its section.
    <main style={{ padding: 16, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 32 }}>
      <h1 style={{ fontSize: 22, margin: 0 }}>Gallery</h1>
      <nav aria-label="Sections">
        <ul style={{ margin: 0, paddingLeft: 20 }}>
          {sections.map((s) => (
            <li key={s.id}>
              <a
                href={`#section-${s.id}`}
                onClick={(e) => {
                  // The default action would replace the '#/' hash set in start() with
                  // '#section-…'. Cancelling it keeps the hash, and the next line does the
                  // scrolling instead.
                  e.preventDefault();
                  document.getElementById(`section-${s.id}`)?.scrollIntoView();
                }}
              >
                {s.title}
              </a>
            </li>
          ))}
        </ul>
      </nav>
      {sections.map((s) => (
        <section
          key={s.id}
          id={`section-${s.id}`}
          data-testid={`section-${s.id}`}
          aria-labelledby={`title-${s.id}`}
        >
          <h2 id={`title-${s.id}`} style={{ fontSize: 18 }}>
            {s.title}
          </h2>
          <s.Component />
        </section>
      ))}
    </main>
  );
}

/**
 * Runs the setup strictly in sequence: storage, locale, tenant record and texts, then the route,
 * and the render last, so the sections find their configuration and translations on their first
 * draw.
 */
async function start() {
  const appConfig = new AppConfig(
    'Tavora Module',
    AppEnvironment.module,
    new ResourceDefinition('to_config'),
  );
  await appConfig.initStorage();
  await LocaleStore.set({ languageCode: 'en', countryCode: '' });
  configureGalleryTenant(appConfig.tenantStorage);
  // A bare hash keeps the path and the query string, so "section" can still be read below;
  // replaceState adds no history entry.
  window.history.replaceState(null, '', '#/');
  Navigator.setRoutes([{ name: '/', opaque: true, build: () => <Gallery /> }]);
  Navigator.attach();
  const root = document.getElementById('root');
  if (!root) return;
  // "?section=<id>" (the dev host's start panel) opens the gallery on that section.
  const asked = new URLSearchParams(window.location.search).get('section');
  if (asked !== null) {
    // The sections are not in the page yet at this point, so the lookup waits for a frame. An id
    // that matches no section scrolls nothing.
    requestAnimationFrame(() => document.getElementById(`section-${asked}`)?.scrollIntoView());
  }
  createRoot(root).render(
    <div className="tav-app" style={AppTheme.cssVariables(new AppTheme().theme)}>
      <NavigatorOutlet />
    </div>,
  );
}

void start();
