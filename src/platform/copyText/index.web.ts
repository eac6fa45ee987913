import type { CopyText } from './types';

/**
 * The asynchronous clipboard needs a secure page (https or loopback); elsewhere the page's own copy command
 * on a hidden field does it.
 */
export const copyText: CopyText = async (text) => {
  try {
    if (navigator.clipboard === undefined) throw new Error('no asynchronous clipboard');
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyWithCommand(text);
  }
};

function copyWithCommand(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  // Out of sight and out of the layout, without a jump of the page's scroll.
  field.style.position = 'fixed';
  field.style.top = '0';
  field.style.opacity = '0';
  field.style.pointerEvents = 'none';
  const focused = document.activeElement;
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}
