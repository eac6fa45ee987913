/**
 * Calls `listener` each time the device comes back online after having been offline; a start that is
 * online already is no return. Returns the call that stops listening.
 */
export type OnReconnected = (listener: () => void) => () => void;
