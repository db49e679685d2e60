// The reference page of `npm run perf`: a plain React page of this toolchain, with the module's style
// sheet, font and spinner, drawing what the ordering screens draw from the same catalogue, with none
// of the module's machinery. Each page opens behind the spinner for one painted frame, as a guarded
// route does; a covered page is kept hidden (`hidden`), and the system back shows it again.
import '../../src/theme/theme.css';
import '../../src/modules/generic/generic-parts.css';
import '../../src/modules/pos/styles/pos.css';
import './reference.css';
import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * One language's wording of an outlet, category or product. The lookups below take the entry with
 * languageCode "en"; description may be absent.
 */
interface Texts {
  languageCode: string;
  name: string;
  description?: string;
}
interface Media {
  type: string;
  url: string;
}
interface Product {
  id: number;
  price: number;
  contentList: Media[];
  i18nList: Texts[];
}
/**
 * A category page lists the products of childCategoryList, one tab per child; the productList of
 * the category itself is not drawn.
 */
interface Category {
  id: number;
  contentList: Media[];
  i18nList: Texts[];
  productList: Product[];
  childCategoryList: Category[];
}
interface Outlet {
  i18nList: Texts[];
  categoryList: Category[];
}

/**
 * The category and product routes carry the catalogue object itself, so their pages need no lookup
 * by id. A start route is drawn directly by App; the other kinds go through Guarded.
 */
type Route =
  | { kind: 'start' }
  | { kind: 'spinner' }
  | { kind: 'home' }
  | { kind: 'category'; category: Category }
  | { kind: 'product'; product: Product };

declare global {
  interface Window {
    /** The parsed catalogue, put here by the benchmark (its fetch and parse are a floor of their own). */
    __catalogue?: Outlet;
    /**
     * Set by App's effect, so it exists only once the page has mounted. The benchmark waits for
     * the text "Reference" first, then calls these by name.
     */
    __reference?: { openHome: () => void; openSpinner: () => void };
  }
}

/**
 * A missing English entry gives an empty string, so a page still draws when its texts are
 * incomplete.
 */
const name = (texts: Texts[]) => texts.find((t) => t.languageCode === 'en')?.name ?? '';
const description = (texts: Texts[]) => texts.find((t) => t.languageCode === 'en')?.description ?? '';
/**
 * The first medium of type "Image" wins; other types are passed over, and a list without one gives
 * an empty address.
 */
const picture = (media: Media[]) => media.find((m) => m.type === 'Image')?.url ?? '';
/**
 * Built once for the whole page, because constructing an Intl.NumberFormat costs far more than
 * calling format. A price of 4.5 comes out as "€4.50".
 */
const price = new Intl.NumberFormat('en', { style: 'currency', currency: 'EUR' });

/** Resolves just after the next frame is painted. */
const afterNextFrame = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      // An animation frame callback runs before its frame is painted, so resolving there would be
      // too early. The message is handled as a task of its own, after the callback has returned
      // and the frame can be drawn. The benchmark's step() times paints the same way.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );

/** How many items of a height the first screen shows, and one more. */
const firstScreen = (itemHeight: number) => Math.ceil(window.innerHeight / itemHeight) + 1;

/** The rest of a list after the frame that shows its first screen. */
function useRestLater(): boolean {
  // False for the first render, then true for as long as the page stays mounted. A list is
  // therefore cut short once per page, not once per tab or visit.
  const [rest, setRest] = useState(false);
  useEffect(() => {
    let live = true;
    // The page may be gone before the frame is painted; the live flag, cleared by the cleanup,
    // then keeps a removed page from setting state.
    void afterNextFrame().then(() => live && setRest(true));
    return () => {
      live = false;
    };
  }, []);
  return rest;
}

const BACK = 'M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z';
const WHEELS =
  'M9 17.8a1.7 1.7 0 1 0 0 3.4a1.7 1.7 0 1 0 0 -3.4z M17.5 17.8a1.7 1.7 0 1 0 0 3.4a1.7 1.7 0 1 0 0 -3.4z';
const BASKET = 'M2 3.5h2.8l2.6 11.5h11.3l2-8.5H5.5';
const MINUS = 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0 -18z M8 12h8';
const PLUS = 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0 -18z M8 12h8 M12 8v8';
const DOT = 'M12 7a5 5 0 1 0 0 10a5 5 0 1 0 0 -10z';

/**
 * The paths above are drawn in a 24 by 24 box, and size only scales it. The drawing is hidden from
 * assistive technology, so the button around it has to carry the label.
 */
function Svg({ size, children }: { size: number; children: ReactNode }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {children}
    </svg>
  );
}

/**
 * Leaves the page stack alone: history.back() raises popstate, and App's listener takes the page
 * off. The button and the system back thus share one path.
 */
function BackButton(): ReactElement {
  return (
    <button
      type="button"
      aria-label="Back"
      className="tav-round-button ref-back"
      onClick={() => history.back()}
    >
      <Svg size={26}>
        <path d={BACK} fill="#000000" />
      </Svg>
    </button>
  );
}

function CartButton(): ReactElement {
  return (
    <button type="button" aria-label="Cart" className="tav-round-button ref-cart">
      <Svg size={32}>
        <path d={WHEELS} fill="#000000" />
        <path d={BASKET} fill="none" stroke="#000000" strokeWidth="2" strokeLinecap="round" />
      </Svg>
    </button>
  );
}

/**
 * The tabs sit below the title row but above the scroller, so they stay in place while the
 * products scroll. Pages without tabs pass nothing.
 */
function Bar({ title, tabs }: { title: string; tabs?: ReactNode }): ReactElement {
  return (
    <div className="ref-bar">
      <div className="ref-bar__row">
        <div className="ref-bar__start">
          <BackButton />
        </div>
        <h1 className="ref-bar__title">{title}</h1>
        <div className="ref-bar__end">
          <CartButton />
        </div>
      </div>
      {tabs}
    </div>
  );
}

/**
 * The alt text is empty because the name is written beside or below the picture. Lazy loading
 * spares the fetch of pictures far out of view, and async decoding lets the texts be painted
 * without waiting for the image.
 */
function Picture({ src, className }: { src: string; className?: string }): ReactElement {
  return (
    <span className={className ? `tav-pos-image ${className}` : 'tav-pos-image'}>
      <img src={src} alt="" loading="lazy" decoding="async" className="tav-pos-image-picture" />
    </span>
  );
}

function Home({ outlet, open }: { outlet: Outlet; open: (route: Route) => void }): ReactElement {
  const rest = useRestLater();
  // The estimated card height is a picture scaled from the window width plus 49 pixels. In a
  // window of 390 by 844 that is about 120 + 49 = 169, so 844 / 169 rounds up to 5, and the spare
  // one makes 6 cards.
  const first = firstScreen(window.innerWidth * 0.905 * 0.34 + 49);
  const cards = rest ? outlet.categoryList : outlet.categoryList.slice(0, first);
  // The benchmark finds a card as a button directly inside the nth li, so a wrapper between the
  // two, or another li before them, would break its selectors. Cards past the first screen get the
  // "later" class.
  return (
    <main className="ref-page" data-testid="outlet-home">
      <Bar title={name(outlet.i18nList)} />
      <div className="ref-scroller">
        <ul aria-label="Categories" className="tav-pos-home-list ref-cards">
          {cards.map((category, index) => (
            <li
              key={category.id}
              className={index < first ? 'tav-pos-home-item' : 'tav-pos-home-item tav-pos-home-item-later'}
            >
              <button
                type="button"
                className="tav-pos-card tav-pos-home-card"
                data-testid="category-card"
                onClick={() => open({ kind: 'category', category })}
              >
                <Picture src={picture(category.contentList)} className="ref-card-picture" />
                <span className="tav-pos-home-name">{name(category.i18nList)}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </main>
  );
}

function CategoryPage({
  category,
  open,
}: {
  category: Category;
  open: (route: Route) => void;
}): ReactElement {
  // The tab is held by its index in childCategoryList. It lives in this page, so it survives while
  // a product covers the category and is lost when the category is taken off.
  const [tab, setTab] = useState(0);
  const rest = useRestLater();
  const subs = category.childCategoryList;
  // A category without children has no entry at index 0; the fallback then gives an empty product
  // list instead of an error.
  const products = subs[tab]?.productList ?? [];
  // Rows are estimated at a quarter of the window width plus 40 pixels: in a window of 390 by 844
  // that is 137.5, so 844 / 137.5 rounds up to 7, and 8 rows are drawn first.
  const first = firstScreen(window.innerWidth / 4 + 40);
  // The id ends in "-tab-" and the index, and the panel's aria-labelledby repeats it. The
  // benchmark reads that ending to tell whose products are listed, and finds a tab by its position
  // among the buttons.
  const tabs = (
    <div role="tablist" aria-label="Sub-categories" className="tav-tab-bar ref-tabs">
      {subs.map((sub, index) => (
        <button
          key={sub.id}
          type="button"
          role="tab"
          id={`ref-tab-${String(index)}`}
          aria-selected={index === tab}
          className="tav-pos-button tav-pos-tab"
          onClick={() => setTab(index)}
        >
          {name(sub.i18nList)}
        </button>
      ))}
    </div>
  );
  // Rows are keyed by index, so a tab switch refills the rows already there rather than replacing
  // them. Once rest is true, a switch draws the whole new list in one go.
  return (
    <main className="ref-page" data-testid="category-screen">
      <Bar title={name(category.i18nList)} tabs={tabs} />
      <div className="ref-scroller">
        <div role="tabpanel" aria-labelledby={`ref-tab-${String(tab)}`}>
          <ul aria-label="Products" className="tav-pos-product-list">
            {(rest ? products : products.slice(0, first)).map((product, index) => (
              <li
                key={index}
                className={index < first ? 'tav-pos-product' : 'tav-pos-lazy-row tav-pos-product'}
              >
                <button
                  type="button"
                  className="tav-pos-row"
                  data-testid="product-row"
                  onClick={() => open({ kind: 'product', product })}
                >
                  <span className="tav-pos-product__texts">
                    <span className="tav-pos-product__name">{name(product.i18nList)}</span>
                    <span className="tav-pos-clamp-3 tav-pos-product__description">
                      {description(product.i18nList)}
                    </span>
                    <span className="tav-pos-product__price">{price.format(product.price)}</span>
                  </span>
                  <Picture src={picture(product.contentList)} className="ref-row-picture" />
                </button>
              </li>
            ))}
          </ul>
        </div>
      </div>
    </main>
  );
}

function ProductPage({ product }: { product: Product }): ReactElement {
  // Never below 1: decreasing from 1 gives max(1, 0) = 1. There is no upper bound here. The foot
  // shows price times quantity, so 3 of a 4.50 product read €13.50.
  const [quantity, setQuantity] = useState(1);
  const [note, setNote] = useState('');
  return (
    <main className="ref-page" data-testid="product-screen">
      <div className="ref-scroller">
        <div className="ref-product-bar">
          <BackButton />
          <CartButton />
        </div>
        <div className="ref-product-picture">
          <Picture src={picture(product.contentList)} />
        </div>
        <div className="ref-product-body">
          <h1>{name(product.i18nList)}</h1>
          <p className="ref-availability">
            <Svg size={14}>
              <path d={DOT} fill="#7ed321" />
            </Svg>
            <span className="tav-pos-clamp-2">Open from 00:00 to 23:59</span>
          </p>
          <p className="ref-description">{description(product.i18nList)}</p>
          <label htmlFor="note" className="ref-note-label">
            <b>Comments</b> (optional)
          </label>
          <textarea
            id="note"
            className="tav-pos-note"
            placeholder="Write your comment here"
            maxLength={255}
            rows={3}
            value={note}
            onChange={(event) => setNote(event.target.value)}
          />
          <div className="ref-stepper-row">
            <div role="group" aria-label="Quantity" className="tav-pos-stepper">
              <button
                type="button"
                className="tav-pos-button tav-pos-step"
                aria-label="Decrease quantity"
                onClick={() => setQuantity(Math.max(1, quantity - 1))}
              >
                <Svg size={28}>
                  <path d={MINUS} fill="none" stroke="#000000" strokeWidth="2" />
                </Svg>
              </button>
              <span className="ref-quantity">{quantity}</span>
              <button
                type="button"
                className="tav-pos-button tav-pos-step"
                aria-label="Increase quantity"
                onClick={() => setQuantity(quantity + 1)}
              >
                <Svg size={28}>
                  <path d={PLUS} fill="none" stroke="#000000" strokeWidth="2" />
                </Svg>
              </button>
            </div>
          </div>
        </div>
      </div>
      <div className="tav-pos-product-foot ref-foot">
        <button type="button" className="tav-pos-button tav-pos-action" data-testid="product-submit">
          Add to cart · {price.format(product.price * quantity)}
        </button>
      </div>
    </main>
  );
}

/**
 * The benchmark waits for the progressbar role after openSpinner, then times frames while the
 * animation runs.
 */
function Spinner(): ReactElement {
  return (
    <div className="ref-centre">
      <span className="tav-spinner ref-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}

/** The spinner for one painted frame, then the page (a spinner route never gets past it). */
function Guarded({ route, open }: { route: Route; open: (route: Route) => void }): ReactElement {
  // Belongs to one mounted page. A covered page stays mounted, so going back shows it at once,
  // without a second spinner.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void afterNextFrame().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  // Read from the window at render time, not held as state: setting it later redraws nothing. The
  // benchmark therefore stores the catalogue before it opens a page.
  const outlet = window.__catalogue;
  if (!ready || route.kind === 'spinner' || outlet === undefined) return <Spinner />;
  if (route.kind === 'home') return <Home outlet={outlet} open={open} />;
  if (route.kind === 'category') return <CategoryPage category={route.category} open={open} />;
  if (route.kind === 'product') return <ProductPage product={route.product} />;
  return <p>Reference</p>;
}

interface Entry {
  key: number;
  route: Route;
}

function App(): ReactElement {
  // The bottom entry is the start page, which is never taken off. The last entry is the page in
  // view.
  const [stack, setStack] = useState<Entry[]>([{ key: 0, route: { kind: 'start' } }]);
  // One history entry is pushed for each page added, so that each step back matches one page.
  // pushState raises no popstate, so opening does not trigger the listener below.
  const open = useCallback((route: Route) => {
    history.pushState(null, '');
    // The key equals the entry's position, which is unique because pages are added and removed
    // only at the end: start is 0, home 1, a category 2.
    setStack((entries) => [...entries, { key: entries.length, route }]);
  }, []);
  useEffect(() => {
    // Takes off the top page only. With just the start page left the same array is returned, and
    // React has nothing to redraw.
    const onPop = () => setStack((entries) => (entries.length > 1 ? entries.slice(0, -1) : entries));
    window.addEventListener('popstate', onPop);
    window.__reference = {
      openHome: () => open({ kind: 'home' }),
      openSpinner: () => open({ kind: 'spinner' }),
    };
    // Without this, a rerun of the effect would leave two listeners, and one step back would take
    // off two pages. As open keeps its identity, the effect does not rerun on ordinary renders.
    return () => window.removeEventListener('popstate', onPop);
  }, [open]);
  // Every page of the stack stays in the document and all but the last are hidden. The benchmark
  // takes the last .tav-route sibling as the page in view, so the order of these elements matters.
  return (
    <div className="tav-app">
      {stack.map((entry, index) => (
        <div key={entry.key} className="tav-route" data-opaque="true" hidden={index < stack.length - 1}>
          {entry.route.kind === 'start' ? <p>Reference</p> : <Guarded route={entry.route} open={open} />}
        </div>
      ))}
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);
