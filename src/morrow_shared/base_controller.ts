/*
 * Gives controllers a shared life cycle: cleanup tied to closing, an observable loading flag and
 * error text, and a data load started when the screen is ready. Control runs from `onReady`
 * through `initView` to the subclass's `initData`; `onClose` resets the observable state, then
 * releases what `addDisposer` collected. Overrides must call `super`, since both the start and the
 * cleanup depend on that chain.
 */
import { action, makeObservable, observable } from 'mobx';

import type { Lifecycle } from '@/framework/registry';

/** A registry-managed controller: init on creation, ready after its screen's first frame, close on removal. */
export abstract class LifecycleController implements Lifecycle {
  private closed = false;
  private disposers: (() => void)[] = [];

  onInit(): void {}
  onReady(): void {}
  onClose(): void {
    this.closed = true;
    // `splice(0)` empties the list while handing it over, so a second close disposes nothing
    // twice.
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Disposed in `onClose` (MobX reactions, timers, subscriptions). */
  protected addDisposer(dispose: () => void): void {
    // Work that finishes after closing may still register something; it is released at once, as
    // its turn in `onClose` has passed.
    if (this.closed) dispose();
    else this.disposers.push(dispose);
  }
}

/** A loading flag and an error message. @public */
export class LoadingControllerMixin extends LifecycleController {
  isLoading = false;
  errorMessage = '';

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, errorMessage: observable, setLoading: action, setError: action, clearError: action });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setError(message: string): void {
    this.errorMessage = message;
  }

  clearError(): void {
    this.errorMessage = '';
  }
}

export abstract class BaseController extends LoadingControllerMixin {
  override onReady(): void {
    super.onReady();
    void this.initView();
  }

  async initView(): Promise<void> {
    await this.initData();
  }

  abstract initData(): Promise<void>;

  override onClose(): void {
    // Reset before `super.onClose()`, while registered reactions are still alive and can see the
    // cleared values.
    this.clearError();
    this.setLoading(false);
    super.onClose();
  }
}
