import { MethodChannel } from '../../../platform/channels/method-channel';
import type { MethodCall } from '../../../platform/channels/bridge';
import { decodeJson, isJsonMap, JsonTypeError, type JsonMap, type JsonValue } from '../../../platform/json';
import { trace } from '../../../platform/logger';
import { clock } from '../../../platform/clock';
import { Navigator } from '../../../platform/navigator/navigator';
import { SharedPreferences } from '../../../platform/preferences';
import { ModuleHelpers } from '../../../helpers/module-helpers';
import { ModuleRoutes } from '../../../config/module-routes';
import { VoipCall } from '../models/voip-call-model';
import { VoipCallLog } from '../models/call-log';
import { formatLocalDateTime } from '../models/local-date-time';
import { VOIP_CHANNEL } from './voip-channel';

export { VOIP_CHANNEL };
export const SP_CALL_LOGS = 'callLogs';
export const SP_CALL_LOGS_UNREADABLE = 'callLogs.unreadable';
export const SP_VOIP_STATUS = 'voipStatus';

/** The status that means registered and ready; every other text means not registered. */
export const VOIP_STATUS_IDLE = 'Idle';

const channel = () => new MethodChannel(VOIP_CHANNEL);

/** The text form of a status: a text as it came, nothing as "null", anything else its JSON text. */
export function voipStatusText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A host argument that must be the JSON text of an object, or the text "null" (no record). */
function decodeRecordArgument(argument: JsonValue | undefined, what: string): JsonMap | null {
  const value = decodeJson(argument, what);
  if (value === null) return null;
  if (!isJsonMap(value)) throw new JsonTypeError(what, 'a JSON object');
  return value;
}

/** The module's side of the host's calling service, and the call log kept on the device. */
export class VoipManager {
  /** The current call: empty at first, replaced by each "newCall", kept after the call ends. */
  static voipCall: VoipCall | null = new VoipCall();

  private static spOpening: Promise<SharedPreferences> | null = null;
  /** Every read and write of the log and the status, one after another in the order started. */
  private static queue: Promise<unknown> = Promise.resolve();

  static get _sp(): Promise<SharedPreferences> {
    VoipManager.spOpening ??= SharedPreferences.getInstance();
    return VoipManager.spOpening;
  }

  private static enqueue<T>(task: (sp: SharedPreferences) => Promise<T> | T): Promise<T> {
    const result = VoipManager.queue.then(() => VoipManager._sp).then(task);
    VoipManager.queue = result.catch(() => undefined);
    return result;
  }

  static resetForTests(): void {
    VoipManager.voipCall = new VoipCall();
    VoipManager.spOpening = null;
    VoipManager.queue = Promise.resolve();
  }

  // --- the call log -------------------------------------------------------------------------

  /** The stored log, oldest first. Fails when the stored text is not a list of entries. */
  static getCallLogs(): Promise<VoipCallLog[]> {
    return VoipManager.enqueue((sp) => VoipManager._readLogs(sp));
  }

  private static _readLogs(sp: SharedPreferences): VoipCallLog[] {
    const text = sp.getString(SP_CALL_LOGS);
    if (text === null) return [];
    const value = decodeJson(text, 'The call log');
    if (!Array.isArray(value)) throw new JsonTypeError('The call log', 'a list');
    const logs = value.map((element, index) => {
      if (!isJsonMap(element)) throw new JsonTypeError(`callLogs[${index}]`, 'an object');
      return VoipCallLog.fromJson(element) as VoipCallLog;
    });
    trace(`${JSON.stringify(logs.map((log) => log.toJson()))} callLogs`);
    return logs;
  }

  /**
   * The log for a change. An unreadable log is moved aside (replacing an older one there) and the log
   * starts again empty, so that the calls after it are still logged.
   */
  private static async _readLogsForUpdate(sp: SharedPreferences): Promise<VoipCallLog[]> {
    try {
      return VoipManager._readLogs(sp);
    } catch (error) {
      const text = sp.getString(SP_CALL_LOGS);
      if (text !== null) await sp.setString(SP_CALL_LOGS_UNREADABLE, text);
      await sp.remove(SP_CALL_LOGS);
      trace(
        `Voip Manager - the call log could not be read (${errorMessage(error)}); it was moved to ${SP_CALL_LOGS_UNREADABLE} and starts again empty`,
      );
      return [];
    }
  }

  private static async _writeLogs(sp: SharedPreferences, logs: readonly VoipCallLog[]): Promise<void> {
    await sp.setString(SP_CALL_LOGS, JSON.stringify(logs.map((log) => log.toJson())));
  }

  /** Appends an entry, stamped as received now, and as started now when it is exactly not missed. */
  static addCallLog(log: VoipCallLog | null): Promise<void> {
    return VoipManager.enqueue(async (sp) => {
      if (log === null) return;
      const logs = await VoipManager._readLogsForUpdate(sp);
      const now = formatLocalDateTime(clock.now());
      log.receivedDate = now;
      if (log.missed === false) log.startDate = now;
      logs.push(log);
      await VoipManager._writeLogs(sp, logs);
    });
  }

  /** The call in progress (the last entry) was answered now. */
  static pickUpCallToLog(): Promise<void> {
    return VoipManager._changeLast((last, now) => {
      last.missed = false;
      last.startDate = now;
    });
  }

  /** The call in progress (the last entry) ended now. */
  static endCurrentCallToLog(): Promise<void> {
    return VoipManager._changeLast((last, now) => {
      last.endDate = now;
    });
  }

  private static _changeLast(change: (last: VoipCallLog, now: string) => void): Promise<void> {
    return VoipManager.enqueue(async (sp) => {
      const logs = await VoipManager._readLogsForUpdate(sp);
      const last = logs[logs.length - 1];
      if (!last) return;
      change(last, formatLocalDateTime(clock.now()));
      await VoipManager._writeLogs(sp, logs);
    });
  }

  // --- the registration status --------------------------------------------------------------

  /** The stored status text, null when none was ever stored. */
  static getVoipStatusLocalStorage(): Promise<string | null> {
    return VoipManager.enqueue((sp) => sp.getString(SP_VOIP_STATUS));
  }

  /** The status as text for the key pad; "null" when none is stored. */
  static async getVoipStatus(): Promise<string> {
    const value = (await VoipManager.getVoipStatusLocalStorage()) ?? 'null';
    trace(`result from voipStatus${value}`);
    return value;
  }

  // --- host to module -----------------------------------------------------------------------

  /** Installs the handler of the host's messages on the voice-call channel, replacing any earlier one. */
  static setVoipActionsHandler(): Promise<void> {
    channel().setMethodCallHandler((call) => VoipManager._onHostMessage(call));
    return Promise.resolve();
  }

  static async _onHostMessage(call: MethodCall): Promise<null> {
    switch (call.method) {
      case 'newCall': {
        const map = decodeRecordArgument(call.arguments, 'The call');
        VoipManager.voipCall = VoipCall.fromJson(map);
        break;
      }
      case 'endCall':
        if (currentPageRoute() !== ModuleRoutes.voip) void Navigator.pushNamed(ModuleRoutes.voip);
        break;
      case 'voipStatus': {
        const text = voipStatusText(call.arguments);
        await VoipManager.enqueue((sp) => sp.setString(SP_VOIP_STATUS, text));
        trace(`voipStatus - ${text}`);
        break;
      }
      case 'addCallLog': {
        const log = VoipCallLog.fromJson(decodeRecordArgument(call.arguments, 'The call-log entry'));
        VoipManager.addCallLog(log).catch(ignore);
        break;
      }
      case 'endCurrentCall':
        VoipManager.endCurrentCallToLog().catch(ignore);
        break;
      case 'pickUpCallToLog':
        VoipManager.pickUpCallToLog().catch(ignore);
        break;
      default:
        break;
    }
    return null;
  }

  // --- module to host -----------------------------------------------------------------------

  /** Asks the host to call a number (as typed, or taken from the log). */
  static async call(number: string): Promise<boolean> {
    return (await channel().invokeMethod('call', number)) === true;
  }

  static async speakers(on: boolean): Promise<boolean> {
    return (await channel().invokeMethod('speakers', on)) === true;
  }

  /** Marks the current call muted or not and tells the host; without a current call nothing is sent. */
  static async muteCall(on: boolean): Promise<void> {
    const current = VoipManager.voipCall;
    if (current === null) return;
    current.isMuted = on;
    await channel().invokeMethod('mute', current.toJson());
  }

  /** Ends the current call; without one the module is left instead. */
  static hangUp(): Promise<void> {
    return VoipManager._sendCallOrExit('hangUp');
  }

  /** Declines the ringing call; without one the module is left instead. */
  static rejectCall(): Promise<void> {
    return VoipManager._sendCallOrExit('rejectCall');
  }

  private static async _sendCallOrExit(method: string): Promise<void> {
    const current = VoipManager.voipCall;
    if (current === null) {
      await new ModuleHelpers().exitModule();
      return;
    }
    await channel().invokeMethod(method, current.toJson());
  }

  /** Answers the ringing call; without a current call nothing happens. */
  static async pickUpCall(): Promise<void> {
    const current = VoipManager.voipCall;
    if (current === null) return;
    await channel().invokeMethod('pickUpCall', current.toJson());
  }

  /** The host's do-not-disturb setting; an answer of nothing counts as off. */
  static async getDoNotDisturbOption(): Promise<boolean> {
    return (await channel().invokeMethod('getDoNotDisturbOption')) === true;
  }

  static async setDoNotDisturbOption(on: boolean): Promise<void> {
    await channel().invokeMethod('setDoNotDisturbOption', on);
  }

  // --- for the screens ----------------------------------------------------------------------

  /**
   * The caller line of the call screens: for a SIP contact, what stands before its "<sip:" without
   * quotes or outer blanks (a quoted display name); any other contact unchanged.
   */
  static getCallExtension(): string {
    const contact = VoipManager.voipCall?.contact ?? null;
    if (contact === null) return '';
    if (!contact.includes('sip')) return contact;
    const cut = contact.indexOf('<sip:');
    const head = cut < 0 ? contact : contact.slice(0, cut);
    return head.split('"').join('').trim();
  }
}

const ignore = () => undefined;

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The route of the page on top; a dialog above it does not count. */
function currentPageRoute(): string | null {
  const pages = Navigator.entries.filter((entry) => entry.kind === 'page');
  return pages[pages.length - 1]?.routeName ?? null;
}
