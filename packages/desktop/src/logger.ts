// Levelled logger for the host. Topic tags such as "[globalShortcut]" are part of the message text.
import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { formatWithOptions } from 'node:util';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const levelRank: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

export interface LogRecord {
  level: LogLevel;
  message: string;
  time: Date;
}

export interface LoggerOptions {
  /** Lowest level written; lower ones are dropped. */
  level?: LogLevel;
  /** Log file appended to besides stderr. */
  file?: string;
  /** Write to stderr (default true). */
  stderr?: boolean;
}

export type LogListener = (record: LogRecord) => void;

export class Logger {
  private level: LogLevel;
  private file: string | undefined;
  private stderr: boolean;
  private readonly listeners = new Set<LogListener>();

  constructor(options: LoggerOptions = {}) {
    this.level = options.level ?? 'debug';
    this.file = options.file;
    this.stderr = options.stderr ?? true;
  }

  configure(options: LoggerOptions): void {
    if (options.level !== undefined) this.level = options.level;
    if (options.file !== undefined) this.file = options.file;
    if (options.stderr !== undefined) this.stderr = options.stderr;
  }

  /** Sees every record at or above the logger's level; returns the unsubscribe function. */
  onRecord(listener: LogListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  debug(...args: unknown[]): void {
    this.write('debug', args);
  }
  info(...args: unknown[]): void {
    this.write('info', args);
  }
  warn(...args: unknown[]): void {
    this.write('warn', args);
  }
  error(...args: unknown[]): void {
    this.write('error', args);
  }

  private write(level: LogLevel, args: unknown[]): void {
    if (levelRank[level] < levelRank[this.level]) return;
    const record: LogRecord = { level, message: formatWithOptions({ colors: false, depth: 4 }, ...args), time: new Date() };
    const line = `${record.time.toISOString()} ${level.toUpperCase().padEnd(5)} ${record.message}\n`;
    if (this.stderr) process.stderr.write(line);
    if (this.file) {
      try {
        this.append(this.file, line);
      } catch {
        // A log file that cannot be written must not take the host down; stderr still has the line.
        this.file = undefined;
      }
    }
    for (const listener of this.listeners) listener(record);
  }

  /** Appended at once, so the lines before a crash or an exit are in the file; the folder is made only when missing. */
  private append(file: string, line: string): void {
    try {
      appendFileSync(file, line, { mode: 0o600 });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
      appendFileSync(file, line, { mode: 0o600 });
    }
  }
}

export const logger = new Logger();
