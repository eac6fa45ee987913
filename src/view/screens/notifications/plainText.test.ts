/*
 * Pins down what `plainText` drops, reads and leaves alone: tags go, known character references
 * become their signs, and an unknown reference or lone bracket stays as written.
 */
import { plainText } from './plainText';

describe("a picture notification's markup, as words", () => {
  test.each([
    ['tags left out', '<b>عرض</b> الصيف <i>الكبير</i>', 'عرض الصيف الكبير'],
    ['references read', 'خصم 20% &amp; شحن &lt;مجاني&gt; &quot;اليوم&quot;', 'خصم 20% & شحن <مجاني> "اليوم"'],
    ['numbered references read', '&#1582;&#x635;&#x645;', 'خصم'],
    ['a reference it does not know kept', 'A &copy; B &#0; C', 'A &copy; B &#0; C'],
    ['a lone angle bracket kept', '3 < 5 > 2', '3 < 5 > 2'],
  ])('%s', (_, markup, words) => {
    expect(plainText(markup)).toBe(words);
  });
});
