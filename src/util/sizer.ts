import { SizerUtil } from './SizerUtil';

/** `n` percent of the screen width (held upright); read afresh on every call, so it follows a resize. */
export function w(n: number): number {
  return (n * SizerUtil.width) / 100;
}

/** `n` percent of the screen height (held upright). */
export function h(n: number): number {
  return (n * SizerUtil.height) / 100;
}

/** Font sizes: `n` percent of a third of the screen width. */
export function sp(n: number): number {
  return (n * (SizerUtil.width / 3)) / 100;
}
