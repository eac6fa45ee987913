/**
 * The development machine's address as the device reaches it, for addresses set as loopback (which on a
 * phone or an Android emulator names the device itself); null where loopback is the machine already.
 */
export type DevelopmentHost = () => string | null;
