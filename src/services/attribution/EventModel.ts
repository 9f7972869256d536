// The target of a deep link or a push message.

export const EventTypes = ['coupon', 'lottery', 'campaign'] as const;
export type EventType = (typeof EventTypes)[number];

export function describeEventType(type: EventType): string {
  return `EventType.${type}`;
}

export function isEventType(value: unknown): value is EventType {
  return typeof value === 'string' && (EventTypes as readonly string[]).includes(value);
}

export class EventModel {
  constructor(
    readonly eventType: EventType,
    readonly id: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof EventModel && other.eventType === this.eventType && other.id === this.id;
  }

  /** Combines the type and both fields, so equal events hash alike. */
  get hashCode(): number {
    let h = 0;
    for (const ch of `EventModel\u0000${this.eventType}\u0000${this.id}`) {
      h = (Math.imul(h, 31) + (ch.codePointAt(0) ?? 0)) | 0;
    }
    return h;
  }

  toString(): string {
    return `EventModel(eventType: ${describeEventType(this.eventType)}, id: ${this.id})`;
  }
}
