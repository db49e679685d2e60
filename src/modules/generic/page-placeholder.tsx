import type { ReactElement } from 'react';

/** Stands in for a module page that is not built yet: its name and the values the route gave it. */
export function PagePlaceholder({
  name,
  values = {},
}: {
  name: string;
  values?: Record<string, string | number | boolean | null>;
}): ReactElement {
  return (
    <main data-page={name} style={{ padding: 16 }}>
      <h1 style={{ fontSize: 20, margin: '0 0 8px' }}>{name}</h1>
      <dl style={{ margin: 0 }}>
        {Object.entries(values).map(([key, value]) => (
          <div key={key} style={{ display: 'flex', gap: 8 }}>
            <dt>{key}</dt>
            <dd data-value={key} style={{ margin: 0 }}>
              {String(value)}
            </dd>
          </div>
        ))}
      </dl>
    </main>
  );
}
