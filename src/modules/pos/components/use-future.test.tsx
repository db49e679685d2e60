import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { useMounted } from './use-future';

/** Starts, while rendering, a task that answers before the page's effects can run. */
function EarlyAnswer({ probes }: { probes: (() => boolean)[] }) {
  const isMounted = useMounted();
  const [text, setText] = useState('waiting');
  useState(() => {
    probes.push(isMounted);
    // Read at once, as a stored record may be: the answer comes before the page has committed.
    if (isMounted()) setText('answered');
    return null;
  });
  return <p>{text}</p>;
}

describe('useMounted', () => {
  it('counts a page as there from its first render until it goes', () => {
    const probes: (() => boolean)[] = [];
    const { unmount } = render(<EarlyAnswer probes={probes} />);
    expect(screen.getByText('answered')).toBeInTheDocument();
    expect(probes.map((isMounted) => isMounted())).toEqual(probes.map(() => true));
    act(() => unmount());
    expect(probes.map((isMounted) => isMounted())).toEqual(probes.map(() => false));
  });
});
