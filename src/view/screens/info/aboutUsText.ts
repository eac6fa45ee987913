export type AboutUsAddresses = {
  /** Empty when the build names none. */
  contactEmail: string;
  supportEmail: string;
};

/**
 * The about page's three paragraphs. An address the build does not name is left out of its sentence,
 * which then points to the mailbox in words, rather than showing an invented one.
 */
export function aboutUsText({ contactEmail, supportEmail }: AboutUsAddresses): string {
  const contact =
    contactEmail === '' ? 'على بريدنا الإلكتروني العام.' : `على بريدنا الإلكتروني العام: ${contactEmail}`;
  const support = supportEmail === '' ? 'عبر بريد الدعم الفني.' : `على العنوان: ${supportEmail}`;
  return [
    'يسعد فريق زيلمورا بتلقي أسئلتكم ورسائلكم عبر البريد الإلكتروني، ونستقبل شكاواكم عن أي مشكلة تواجهكم ' +
      `أثناء التصفح، وبلاغاتكم عن الكوبونات التي لا تعمل، ${contact}`,
    'كما يسعدنا تواصل المتاجر معنا للإعلان في زيلمورا، ولإضافة متاجرها الإلكترونية إلى قائمة المتاجر لدينا.',
    `ولمراسلة فريق البرمجة في التطبيق والدعم الفني، يمكنكم الكتابة إلينا ${support}`,
  ].join('\n\n');
}
