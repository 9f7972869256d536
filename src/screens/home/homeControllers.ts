// The home screen's controllers: the two entrance phases (a 1 s run on a cubic curve that tells its
// end), the background's play with its fail-safe, and the two-tab controller others may move.
import { Animated, Easing } from 'react-native';

import type { HomeTabController } from '@/view-model/home/HomeViewModel';

/** control points (0.14, 1.0) and (0.34, 1.0) */
export const enterCurve = Easing.bezier(0.14, 1.0, 0.34, 1.0);
/** control points (0.32, 0.94) and (0.6, 1.0) */
export const dropCurve = Easing.bezier(0.32, 0.94, 0.6, 1.0);

type Listener = () => void;

class Completion {
  private listeners = new Set<Listener>();
  completed = false;
  disposed = false;

  onCompleted(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected complete(): void {
    if (this.completed || this.disposed) return;
    this.completed = true;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * A phase of the entrance: `progress` runs from 0 to 1 over the duration once `forward` is
 * called; the end is told by a timer of the same length, so it comes also where no frame is drawn.
 * Starting a completed controller leaves it completed.
 */
export class PhaseController extends Completion {
  readonly progress = new Animated.Value(0);
  private running = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly durationMs: number) {
    super();
  }

  forward(): void {
    if (this.running || this.completed || this.disposed) return;
    this.running = true;
    Animated.timing(this.progress, {
      toValue: 1,
      duration: this.durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    this.timer = setTimeout(() => {
      this.running = false;
      this.progress.setValue(1);
      this.complete();
    }, this.durationMs);
  }

  override dispose(): void {
    clearTimeout(this.timer);
    this.progress.stopAnimation();
    super.dispose();
  }
}

/** How long after its start a background that never reports its end counts as ended. */
export const backgroundEndGraceMs = 1000;
/** How long after the status became `back` a background file that neither loads nor fails counts as ended. */
export const backgroundFileWaitMs = 5000;

/**
 * The background animation's play. It completes when the player reports its end, or its duration
 * plus a second after its start, at once when its file failed, and at the latest some seconds after
 * the entrance began to wait for it: touches come back even when the player says nothing.
 */
export class BackgroundController extends Completion {
  durationMs: number | null = null;
  private started = false;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private startListeners = new Set<Listener>();

  /** Told when the play starts: the screen draws the player from then on. */
  onStarted(listener: Listener): () => void {
    this.startListeners.add(listener);
    return () => this.startListeners.delete(listener);
  }

  /** Plays once with the file's duration (does nothing when already started or completed). */
  forward(durationMs: number): void {
    if (this.started || this.completed || this.disposed) return;
    this.started = true;
    this.durationMs = durationMs;
    this.timers.push(setTimeout(() => this.complete(), durationMs + backgroundEndGraceMs));
    for (const listener of [...this.startListeners]) listener();
  }

  /** The entrance waits for the background from now on. */
  awaitFile(): void {
    if (this.completed || this.disposed || this.timers.length > 0) return;
    this.timers.push(setTimeout(() => this.complete(), backgroundFileWaitMs));
  }

  /** The player reached the last frame. */
  ended(): void {
    this.complete();
  }

  /** The file could not be loaded. */
  failed(): void {
    this.complete();
  }

  get isStarted(): boolean {
    return this.started;
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.startListeners.clear();
    super.dispose();
  }
}

/** The two-tab controller: its index, a position that follows it, and nothing more once disposed. */
export class TwoTabController implements HomeTabController {
  readonly position = new Animated.Value(0);
  private current = 0;
  private listeners = new Set<Listener>();
  private disposed = false;

  get index(): number {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Moves to the tab with the default tab animation (300 ms); the listeners hear only of a new
   * index. The same index brings back pages a swipe left between the tabs. A disposed controller
   * stays still.
   */
  animateTo(index: number): void {
    if (this.disposed || (index !== 0 && index !== 1)) return;
    const changed = index !== this.current;
    this.current = index;
    Animated.timing(this.position, {
      toValue: index,
      duration: 300,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
    if (changed) for (const listener of [...this.listeners]) listener();
  }

  /** Puts the pages where the finger holds them (0 to 1) while a swipe lasts; the index stays. */
  follow(position: number): void {
    if (this.disposed) return;
    this.position.stopAnimation();
    this.position.setValue(Math.min(1, Math.max(0, position)));
  }

  dispose(): void {
    this.disposed = true;
    this.position.stopAnimation();
    this.listeners.clear();
  }
}
