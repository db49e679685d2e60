// The navigator lab: the module's navigator as the top page, with a few plain pages, so that browser
// tests can run sequences of navigator calls against the real history. Development bundle only.
import { createRoot } from 'react-dom/client';
import type { ReactElement } from 'react';
import { Navigator } from '../../src/platform/navigator/navigator';
import { NavigatorOutlet, useRouteEntry } from '../../src/platform/navigator/outlet';
import { LAB_SEQUENCES, runLabStep, type LabStep } from './lab-steps';
import '../../src/theme/theme.css';

function LabPage(): ReactElement {
  const entry = useRouteEntry();
  return (
    <main style={{ padding: 16 }}>
      <h1 data-testid="drawn">{entry?.location}</h1>
    </main>
  );
}

const labDialog = () => (
  <div style={{ background: '#fff', padding: 16 }}>
    <p>A dialog</p>
  </div>
);

/** What a test reads: the stack, bottom first ("dialog" for a dialog), and the page on top. */
function stackNow(): string[] {
  return Navigator.entries.map((entry) => (entry.kind === 'dialog' ? 'dialog' : entry.location));
}

declare global {
  interface Window {
    navigatorLab?: {
      run(steps: LabStep[]): void;
      stack(): string[];
      /** Whether the current history entry is the one written for the top of the stack. */
      inStep(): boolean;
      sequences: typeof LAB_SEQUENCES;
    };
  }
}

window.navigatorLab = {
  run: (steps) => {
    for (const step of steps) runLabStep(Navigator, step, labDialog);
  },
  stack: stackNow,
  inStep: () => {
    const state = history.state as { tavNavigator?: number; tavEntry?: number } | null;
    return state?.tavNavigator === Navigator.entries.length && state.tavEntry === Navigator.top?.key;
  },
  sequences: LAB_SEQUENCES,
};

Navigator.setRoutes(
  ['/', '/a', '/b', '/c', '/404'].map((name) => ({ name, opaque: true, build: () => <LabPage /> })),
);
Navigator.attach();
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <div className="tav-app">
      <NavigatorOutlet />
    </div>,
  );
}
