/** Which phone platform the module runs on; the bridge's transport decides it once at start-up. */
export type PlatformKind = 'android' | 'ios' | 'web';

let current: PlatformKind = 'web';

export const Platform = {
  get kind(): PlatformKind {
    return current;
  },
  get isAndroid(): boolean {
    return current === 'android';
  },
  get isIOS(): boolean {
    return current === 'ios';
  },
};

export function setPlatform(kind: PlatformKind): void {
  current = kind;
}

export function resetPlatformForTests(): void {
  current = 'web';
}
