import { action, computed, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

export type SnackPosition = 'top' | 'bottom';

export interface SnackbarRequest {
  title?: string;
  message: string;
  position?: SnackPosition;
  durationMs?: number;
  /** Optional accent for the left edge (e.g. success green, error red). */
  tone?: 'info' | 'success' | 'error';
}

export interface Snackbar extends Required<Omit<SnackbarRequest, 'title'>> {
  id: number;
  title: string;
}

export type OverlayKind = 'dialog' | 'sheet' | 'progress';

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  name: string;
  barrierDismissible: boolean;
  barrierColor: string;
  fullScreen: boolean;
  render: (close: (result?: unknown) => void) => ReactNode;
  resolve: (result: unknown) => void;
}

export interface DialogOptions {
  /** The dialog's route name, e.g. "DeleteWatchList". */
  name?: string;
  barrierDismissible?: boolean;
  /** The barrier's colour; a 60 % black by default. */
  barrierColor?: string;
  /** Covers the whole screen instead of sitting in a centred card. */
  fullScreen?: boolean;
}

/** Snackbars, dialogs, bottom sheets and the blocking progress indicator, rendered by `OverlayHost`. */
export class OverlayService {
  snackbars: Snackbar[] = [];
  stack: OverlayEntry[] = [];
  private nextId = 1;
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<OverlayService, 'remove'>(this, {
      snackbars: observableShallow,
      stack: observableShallow,
      showSnackbar: action,
      dismissSnackbar: action,
      remove: action,
      isDialogOpen: computed,
      isProgressShown: computed,
    });
  }

  showSnackbar(request: SnackbarRequest): Snackbar {
    const snack: Snackbar = {
      id: this.nextId++,
      title: request.title ?? '',
      message: request.message,
      position: request.position ?? 'bottom',
      durationMs: request.durationMs ?? 3000,
      tone: request.tone ?? 'info',
    };
    this.snackbars = [...this.snackbars, snack];
    this.timers.set(
      snack.id,
      setTimeout(() => this.dismissSnackbar(snack.id), snack.durationMs),
    );
    return snack;
  }

  dismissSnackbar(id: number): void {
    const timer = this.timers.get(id);
    if (timer) clearTimeout(timer);
    this.timers.delete(id);
    this.snackbars = this.snackbars.filter((s) => s.id !== id);
  }

  private open<T>(kind: OverlayKind, render: OverlayEntry['render'], options: DialogOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: OverlayEntry = {
        id: this.nextId++,
        kind,
        name: options.name ?? kind,
        barrierDismissible: options.barrierDismissible ?? true,
        barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.6)',
        fullScreen: options.fullScreen ?? false,
        render,
        resolve: resolve as (r: unknown) => void,
      };
      action(() => {
        this.stack = [...this.stack, entry];
      })();
    });
  }

  /** Shows a dialog; resolves with the value passed to `close` (undefined when dismissed). */
  showDialog<T = unknown>(render: (close: (result?: T) => void) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.open<T>('dialog', render as OverlayEntry['render'], options);
  }

  showBottomSheet<T = unknown>(render: (close: (result?: T) => void) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.open<T>('sheet', render as OverlayEntry['render'], options);
  }

  /** The blocking progress indicator; its barrier is never dismissible. Close with `hideProgress`. */
  showProgress(): void {
    void this.open('progress', () => null, { name: 'progress', barrierDismissible: false });
  }

  hideProgress(): void {
    const entry = [...this.stack].reverse().find((e) => e.kind === 'progress');
    if (entry) this.remove(entry.id, undefined);
  }

  get isDialogOpen(): boolean {
    return this.stack.some((e) => e.kind === 'dialog' || e.kind === 'sheet');
  }

  get isProgressShown(): boolean {
    return this.stack.some((e) => e.kind === 'progress');
  }

  /** Closes the top-most dialog, sheet or progress indicator. */
  closeTop(result?: unknown): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    this.remove(top.id, result);
    return true;
  }

  /**
   * What a back press or Escape does to the overlays: closes the top-most when its barrier is dismissible.
   * True when anything was open, so the press goes no further.
   */
  dismissTop(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    if (top.barrierDismissible) this.remove(top.id, undefined);
    return true;
  }

  close(id: number, result?: unknown): void {
    this.remove(id, result);
  }

  private remove(id: number, result: unknown): void {
    const entry = this.stack.find((e) => e.id === id);
    if (!entry) return;
    this.stack = this.stack.filter((e) => e.id !== id);
    entry.resolve(result);
  }

  clearAll(): void {
    for (const id of [...this.timers.keys()]) this.dismissSnackbar(id);
    for (const e of [...this.stack].reverse()) this.remove(e.id, undefined);
  }
}

export const overlays = new OverlayService();
