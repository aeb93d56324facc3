export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogLine {
  level: LogLevel;
  message: string;
  time: number;
  /** The module that wrote the line, when it logs through `labelled`. */
  label?: string;
  /** The stack of the error the line reports, when it has one. */
  stack?: string;
}

type Sink = (line: LogLine) => void;

const LEVEL_ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warning: 2, error: 3 };
const LEVEL_BADGE: Record<LogLevel, string> = { debug: '🐛 DEBUG', info: '💡 INFO', warning: '⚠️ WARN', error: '⛔ ERROR' };

function consoleSink(line: LogLine): void {
  const head = line.label ? `${LEVEL_BADGE[line.level]} [${line.label}] ${line.message}` : `${LEVEL_BADGE[line.level]} ${line.message}`;
  const text = line.stack ? `${head}\n${line.stack}` : head;
  if (line.level === 'error') console.error(text);
  else if (line.level === 'warning') console.warn(text);
  else console.log(text);
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

type Write = (level: LogLevel, message: string, error?: unknown) => void;

/** The four levels every logger offers; `error`, when given, is appended to the message as text ("Error fetching x: " + error). */
abstract class LevelMethods {
  protected abstract write(level: LogLevel, message: string, error?: unknown): void;

  d(message: string): void {
    this.write('debug', message);
  }
  i(message: string): void {
    this.write('info', message);
  }
  w(message: string, error?: unknown): void {
    this.write('warning', message, error);
  }
  e(message: string, error?: unknown): void {
    this.write('error', message, error);
  }
}

/** The process-wide app logger. Tests capture lines with `capture()`. */
export class AppLogger extends LevelMethods {
  private sinks: Sink[] = [consoleSink];
  minLevel: LogLevel;

  constructor(minLevel: LogLevel) {
    super();
    this.minLevel = minLevel;
  }

  protected write(level: LogLevel, message: string, error?: unknown): void {
    this.emit(level, message, error);
  }

  private emit(level: LogLevel, message: string, error?: unknown, label?: string): void {
    if (LEVEL_ORDER[level] < LEVEL_ORDER[this.minLevel]) return;
    const text = error === undefined ? message : `${message}${describe(error)}`;
    const line: LogLine = { level, message: text, time: Date.now() };
    if (label) line.label = label;
    // The message keeps the fixed "name: message" text; the stack travels beside it.
    if (error instanceof Error && error.stack) line.stack = error.stack;
    for (const sink of this.sinks) sink(line);
  }

  /** A logger whose lines name their module; it shares this logger's level, sinks and captures. */
  labelled(label: string): LabelledLogger {
    return new LabelledLogger((level, message, error) => this.emit(level, message, error, label), label);
  }

  /** Collects every line from now on instead of printing; call the returned `stop` to restore. */
  capture(): { lines: LogLine[]; messages: (level?: LogLevel) => string[]; stop: () => void } {
    const lines: LogLine[] = [];
    const previous = this.sinks;
    const previousLevel = this.minLevel;
    this.minLevel = 'debug';
    this.sinks = [(line) => lines.push(line)];
    return {
      lines,
      messages: (level) => lines.filter((l) => !level || l.level === level).map((l) => l.message),
      stop: () => {
        this.sinks = previous;
        this.minLevel = previousLevel;
      },
    };
  }
}

/** The app logger as one module uses it: the same levels, texts and sinks, each line naming the module. @public */
export class LabelledLogger extends LevelMethods {
  constructor(
    private readonly sink: Write,
    readonly label: string,
  ) {
    super();
  }

  protected write(level: LogLevel, message: string, error?: unknown): void {
    this.sink(level, message, error);
  }
}

const isTest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
const isDev = typeof __DEV__ !== 'undefined' ? __DEV__ : true;

export const logger = new AppLogger(isTest ? 'error' : isDev ? 'debug' : 'info');
