import type { JsonValue } from '../json';
import { currentBridge, type MethodCallHandler } from './bridge';

/** A named channel to the host, with the standard method codec (JSON values). */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Module to host. Fails with `PlatformException` or `MissingPluginException`. */
  invokeMethod<T = JsonValue>(method: string, args?: JsonValue): Promise<T> {
    return currentBridge().invoke(this.name, method, args) as Promise<T>;
  }

  /** Host to module; a new handler takes the place of the old one, null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    currentBridge().setHandler(this.name, handler);
  }
}
