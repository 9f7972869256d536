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

  toString(): string {
    return `EventModel(eventType: ${describeEventType(this.eventType)}, id: ${this.id})`;
  }
}
