import type { PlatformKind } from '../platform';

/** Carries message texts between the module and the host. */
export interface Transport {
  readonly platform: PlatformKind;
  send(text: string): void;
  /** Starts delivering the host's message texts; returns a function that stops it. */
  listen(deliver: (text: string) => void): () => void;
}
