// Every part of the Firebase web SDK in one chunk. Spread over several chunks, the core they share would be
// moved into the script that every page loads at start, though a guest uses none of it.
export * as app from 'firebase/app';
export * as appCheck from 'firebase/app-check';
export * as auth from 'firebase/auth';
export * as messaging from 'firebase/messaging';
