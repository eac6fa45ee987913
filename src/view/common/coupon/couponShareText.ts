/** The text a shared coupon carries, word for word as the shop pages quote it; nothing else is shared. */
export function couponShareText(code: string, link: string): string {
  return 'You are Welcome in ' + link + ' this is our coupon code ==> (' + code + ')';
}
