// One queue of notices for the whole app: shown one at a time, in call order,
// each for its kind's full time; the next appears only after the current one
// has left the screen.

export type NoticeKind = 'error' | 'warning' | 'success';

export const noticeLooks: Record<NoticeKind, { title: string; color: string; shownMs: number }> = {
  error: { title: 'Error Message', color: '#F03738', shownMs: 4000 },
  warning: { title: 'Warning Message', color: '#E1A500', shownMs: 5000 },
  success: { title: 'Success Message', color: '#001D6E', shownMs: 3000 },
};

/** How long a notice takes to slide out before the next may come in. */
export const leaveMs = 250;

export interface Notice {
  readonly id: number;
  readonly kind: NoticeKind;
  readonly message: string;
}

export interface NoticeState {
  readonly current: Notice | null;
  readonly leaving: boolean;
  readonly waiting: number;
}

export class NoticeQueue {
  private waiting: Notice[] = [];
  private state: NoticeState = { current: null, leaving: false, waiting: 0 };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): NoticeState => this.state;

  show(kind: NoticeKind, message: string): void {
    this.waiting.push({ id: this.nextId++, kind, message });
    if (!this.state.current) this.advance();
    else this.publish(this.state.current, this.state.leaving);
  }

  /** The user swiped the notice away. */
  dismiss(id: number): void {
    if (this.state.current?.id !== id || this.state.leaving) return;
    this.leave();
  }

  private advance(): void {
    const next = this.waiting.shift() ?? null;
    this.publish(next, false);
    if (next) this.schedule(noticeLooks[next.kind].shownMs, () => this.leave());
  }

  private leave(): void {
    this.publish(this.state.current, true);
    this.schedule(leaveMs, () => this.advance());
  }

  private schedule(ms: number, then: () => void): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      then();
    }, ms);
  }

  private publish(current: Notice | null, leaving: boolean): void {
    this.state = { current, leaving, waiting: this.waiting.length };
    for (const listener of this.listeners) listener();
  }
}

export const noticeQueue = new NoticeQueue();
