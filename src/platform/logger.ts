/**
 * The console logger: levels error, warning and info, each line with its time and in colour.
 * Lines are written in development builds only; a release build writes none.
 * Nothing that reaches a logger may hold a token, a password, a header or the configuration text.
 */

import { isDevelopmentBuild } from './build-mode';

export type LogLevel = 'error' | 'warning' | 'info';

export interface LogRecord {
  level: LogLevel;
  message: string;
  time: Date;
}

export interface LogPrinter {
  print(record: LogRecord): void;
}

const LEVEL_STYLE: Record<LogLevel, { label: string; css: string; method: 'error' | 'warn' | 'info' }> = {
  error: { label: 'ERROR', css: 'color:#d32f2f;font-weight:600', method: 'error' },
  warning: { label: 'WARN', css: 'color:#f57c00;font-weight:600', method: 'warn' },
  info: { label: 'INFO', css: 'color:#1976d2', method: 'info' },
};

function timeText(time: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`;
}

/** Writes to the browser console with the time and a coloured level tag. */
export class ConsolePrinter implements LogPrinter {
  print(record: LogRecord): void {
    const style = LEVEL_STYLE[record.level];
    console[style.method](`%c${style.label}%c ${timeText(record.time)} ${record.message}`, style.css, '');
  }
}

/** Keeps every record in memory; the sink that tests read. */
export class MemoryLogSink implements LogPrinter {
  readonly records: LogRecord[] = [];
  /** Plain console traces, kept apart from the log lines. */
  readonly traces: string[] = [];

  print(record: LogRecord): void {
    this.records.push(record);
  }

  messages(level?: LogLevel): string[] {
    return this.records.filter((r) => level === undefined || r.level === level).map((r) => r.message);
  }

  clear(): void {
    this.records.length = 0;
    this.traces.length = 0;
  }
}

const developmentBuild = isDevelopmentBuild;

let defaultPrinter: LogPrinter = new ConsolePrinter();
let capture: MemoryLogSink | null = null;

export class Logger {
  constructor(
    private readonly printer: LogPrinter | null = null,
    private readonly enabled: boolean = developmentBuild,
  ) {}

  error(message: string): void {
    this.log('error', message);
  }

  warning(message: string): void {
    this.log('warning', message);
  }

  info(message: string): void {
    this.log('info', message);
  }

  private log(level: LogLevel, message: string): void {
    const record = { level, message, time: new Date() };
    if (capture) capture.print(record);
    if (!this.enabled) return;
    (this.printer ?? defaultPrinter).print(record);
  }
}

/** A plain console trace (the host-channel handlers write these instead of log lines). */
export function trace(message: string): void {
  if (capture) capture.traces.push(message);
  else if (developmentBuild) console.log(message);
}

/**
 * Routes every logger's and trace's lines into one memory sink and silences the console.
 * Returns the sink; `stopLogCapture` ends it.
 */
export function startLogCapture(): MemoryLogSink {
  capture = new MemoryLogSink();
  defaultPrinter = { print: () => undefined };
  return capture;
}

export function stopLogCapture(): void {
  capture = null;
  defaultPrinter = new ConsolePrinter();
}
