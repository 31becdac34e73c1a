import type { PluginListenerHandle } from '@capacitor/core';
import type { IncomingShare, ShareIntake } from '../../src/platform/shareIntake';
import type { ShareIntakePort } from '../../src/platform/native/shareIntake';

// Scripted share intakes. Both keep a share that comes before anyone listens and hand it over
// when the first listener comes, as the shell's plugin does with a retained event.

export class ScriptedShareIntake implements ShareIntake {
  private receiver: ((share: IncomingShare) => void) | null = null;
  private readonly retained: IncomingShare[] = [];

  listen(receiver: (share: IncomingShare) => void): void {
    this.receiver = receiver;
    for (const share of this.retained.splice(0)) receiver(share);
  }

  deliver(share: IncomingShare): void {
    if (this.receiver) this.receiver(share);
    else this.retained.push(share);
  }
}

/** The ShareIntake plugin's JS face: events only, the launch's share retained until consumed. */
export class ScriptedShareIntakePlugin implements ShareIntakePort {
  private readonly listeners: ((event: unknown) => void)[] = [];
  private readonly retained: unknown[] = [];
  refuse = false;
  /** The ids the page said it has taken, in order. */
  readonly takenIds: number[] = [];

  taken({ id }: { id: number }): Promise<void> {
    this.takenIds.push(id);
    return Promise.resolve();
  }

  addListener(_eventName: 'shareReceived', listener: (event: unknown) => void): Promise<PluginListenerHandle> {
    if (this.refuse) return Promise.reject(new Error('"ShareIntake" plugin is not implemented on android'));
    this.listeners.push(listener);
    for (const event of this.retained.splice(0)) listener(event);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  emit(event: unknown): void {
    if (this.listeners.length === 0) this.retained.push(event);
    for (const listener of this.listeners) listener(event);
  }
}
