/*
 * Runs callbacks once per animation frame, passing the milliseconds since the ticker began. The
 * provider keeps each ticker it creates, so its owner can release them together with
 * `disposeTickers`.
 */
import { monotonicClock } from '@/platform/clock';

/** A frame ticker a controller owns so it can drive animations without a screen. */
class Ticker {
  private handle: ReturnType<typeof requestAnimationFrame> | null = null;
  private start = 0;
  constructor(private readonly onTick: (elapsedMs: number) => void) {}

  get isActive(): boolean {
    return this.handle !== null;
  }

  begin(): void {
    // A second `begin` while running is ignored; it would otherwise start a second loop and reset
    // the elapsed time.
    if (this.handle !== null) return;
    this.start = monotonicClock.now();
    const loop = () => {
      this.onTick(monotonicClock.now() - this.start);
      this.handle = requestAnimationFrame(loop);
    };
    this.handle = requestAnimationFrame(loop);
  }

  stop(): void {
    if (this.handle !== null) cancelAnimationFrame(this.handle);
    this.handle = null;
  }

  dispose(): void {
    this.stop();
  }
}

export class MTickerProvider {
  readonly tickers: Ticker[] = [];

  createTicker(onTick: (elapsedMs: number) => void): Ticker {
    const ticker = new Ticker(onTick);
    this.tickers.push(ticker);
    return ticker;
  }

  disposeTickers(): void {
    // Emptying the list first makes a repeated call harmless.
    for (const t of this.tickers.splice(0)) t.dispose();
  }
}
