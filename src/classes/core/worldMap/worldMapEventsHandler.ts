type EventOperation = (container: unknown, viewObject: unknown, params: unknown) => unknown;

/** Dispatches view events to operations carried by the instance itself. */
export class WorldMapEventsHandler {
  [eventName: string]: unknown;

  addEvent(eventName: string, container: unknown, viewObject: unknown, params: unknown): void {
    if (!Object.prototype.hasOwnProperty.call(this, eventName)) return;
    const op = this[eventName];
    if (typeof op === 'function') (op as EventOperation).call(this, container, viewObject, params);
  }
}
