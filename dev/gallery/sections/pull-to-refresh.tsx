/*
 * Wraps a short list in PullToRefresh and counts the completed refreshes. The handler's promise is
 * what tells the component how long a refresh lasts.
 */
import { useState, type ReactElement } from 'react';
import { PullToRefresh } from '../../../src/modules/generic/pull-to-refresh';
import type { GallerySection } from '../section';

function Demo(): ReactElement {
  const [count, setCount] = useState(0);
  const onRefresh = async () => {
    // Holds the refresh pending for 800 ms, long enough for the busy state to be seen; the count
    // rises only afterwards.
    await new Promise((resolve) => setTimeout(resolve, 800));
    setCount((n) => n + 1);
  };
  return (
    <PullToRefresh onRefresh={onRefresh} style={{ height: 260, border: '1px solid #ddd' }}>
      <p style={{ margin: 0, padding: 16 }} data-testid="refresh-count">
        Pull down to refresh. Refreshed {count} times.
      </p>
      <ul style={{ margin: 0 }}>
        {['Breakfast', 'Lunch', 'Dinner', 'Drinks', 'Desserts'].map((name) => (
          <li key={name} style={{ padding: '8px 0' }}>
            {name}
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
}

const section: GallerySection = {
  id: 'pull-to-refresh',
  title: 'Pull to refresh',
  order: 9,
  Component: Demo,
};

export default section;
