// A stand-in for the app's shared socket: records what a subscription does to it, in order, and
// lets a test deliver events as the server would.
import type { ScreenSocket } from '../../src/channel/subscribeScreen';

type Handler = (...args: unknown[]) => void;

export class FakeSocket implements ScreenSocket {
  connected = false;
  /** As in the library: false until connect(), false again once the server refused or sent it away. */
  active = false;
  /** Everything done to the socket, in order: "connect", "on <event>", "off <event>", "emit <event>". */
  readonly calls: string[] = [];
  readonly emitted: { readonly event: string; readonly args: readonly unknown[] }[] = [];
  private readonly handlers = new Map<string, Handler[]>();

  connect(): void {
    this.calls.push('connect');
    this.active = true;
  }

  emit(event: string, ...args: unknown[]): void {
    this.calls.push(`emit ${event}`);
    this.emitted.push({ event, args });
  }

  on(event: string, handler: Handler): void {
    this.calls.push(`on ${event}`);
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  off(event: string, handler: Handler): void {
    this.calls.push(`off ${event}`);
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter((known) => known !== handler),
    );
  }

  /** Delivers an event to its handlers, in the order they were registered. */
  receive(event: string, ...args: unknown[]): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(...args);
  }

  listenerCount(): number {
    return [...this.handlers.values()].reduce((sum, list) => sum + list.length, 0);
  }

  emittedNames(): string[] {
    return this.emitted.map((e) => e.event);
  }
}
