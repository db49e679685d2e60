// Steps that the navigator lab page and the navigator's unit tests run: one text per navigator call,
// so a browser test can hand a whole sequence to the page and have it run in one turn.
import type { ReactElement } from 'react';
import type { StackNavigator } from '../../src/platform/navigator/navigator';

/** "push /a", "replace /b", "dialog", "pop", "popUntil /a" (pops until that page is on top). */
export type LabStep = string;

export function runLabStep(navigator: StackNavigator, step: LabStep, dialog: () => ReactElement): void {
  const [verb, argument = '/'] = step.split(' ');
  switch (verb) {
    case 'push':
      void navigator.pushNamed(argument);
      return;
    case 'replace':
      void navigator.pushReplacementNamed(argument);
      return;
    case 'dialog':
      void navigator.openDialog(dialog());
      return;
    case 'pop':
      navigator.pop();
      return;
    case 'popUntil':
      navigator.popUntil((entry) => entry.kind === 'page' && entry.location === argument);
      return;
    default:
      throw new Error(`Unknown step ${step}`);
  }
}

export interface LabSequence {
  name: string;
  /** Run one at a time, each after the history has settled. */
  before: LabStep[];
  /** Run together, in one turn. */
  turn: LabStep[];
  /** The stack afterwards, bottom first: a page's address, or "dialog". */
  stack: string[];
  /** The stack after one system back. */
  afterBack: string[];
}

/** Sequences of navigator calls made in one turn, and where the stack and the address must end. */
export const LAB_SEQUENCES: LabSequence[] = [
  {
    name: 'a dialog closed, then a page pushed (the order confirmation)',
    before: ['push /a', 'dialog'],
    turn: ['pop', 'push /b'],
    stack: ['/', '/a', '/b'],
    afterBack: ['/', '/a'],
  },
  {
    name: 'three dialogs closed, then a page pushed',
    before: ['push /a', 'dialog', 'dialog', 'dialog'],
    turn: ['pop', 'pop', 'pop', 'push /b'],
    stack: ['/', '/a', '/b'],
    afterBack: ['/', '/a'],
  },
  {
    name: 'a dialog replaced by a page (the submission error)',
    before: ['push /a', 'dialog'],
    turn: ['replace /b'],
    stack: ['/', '/a', '/b'],
    afterBack: ['/', '/a'],
  },
  {
    name: 'a page popped, then the one beneath replaced',
    before: ['push /a', 'push /b'],
    turn: ['pop', 'replace /c'],
    stack: ['/', '/c'],
    afterBack: ['/'],
  },
  {
    name: 'a page pushed and popped in one turn',
    before: ['push /a'],
    turn: ['push /b', 'pop'],
    stack: ['/', '/a'],
    afterBack: ['/'],
  },
  {
    name: 'popped back to the first page, then two pages pushed',
    before: ['push /a', 'push /b', 'dialog'],
    turn: ['popUntil /', 'push /c', 'push /a'],
    stack: ['/', '/c', '/a'],
    afterBack: ['/', '/c'],
  },
  {
    name: 'a dialog closed and another opened',
    before: ['push /a', 'dialog'],
    turn: ['pop', 'dialog'],
    stack: ['/', '/a', 'dialog'],
    afterBack: ['/', '/a'],
  },
  {
    name: 'the first page replaced',
    before: [],
    turn: ['replace /b', 'push /c'],
    stack: ['/b', '/c'],
    afterBack: ['/b'],
  },
];
