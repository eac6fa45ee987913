/**
 * The shell with Home, fetched as one piece: it comes right after the splash, so it is asked for as soon as
 * the app starts and arrives while the splash waits for its requests.
 */
export { BasicBottomNavBar } from './view/screens/shell/BasicBottomNavBar';
