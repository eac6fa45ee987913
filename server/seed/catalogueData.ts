/**
 * The invented shops, categories and offers of the local catalogue. Every name is made up for this
 * project; none is a real company. `slug` gives the picture's file name and the shop's address.
 */

export type CategorySeed = { slug: string; titleEn: string; titleAr: string };

/**
 * `category` must be the slug of an entry in `categorySeeds`; buildCatalogue throws on any other
 * value. brandLogoSvg takes the badge's letters from the first two words of the English title, so
 * "Blue Dune Electronics" gives "BD", while a title without ASCII letters or digits would leave
 * the badge without letters.
 */
export type BrandSeed = { slug: string; titleEn: string; titleAr: string; category: string };

/**
 * One entry becomes one offer row, with its texts copied unchanged. Write special characters as
 * they are, for instance a bare `&`, because the drawing functions escape them; text escaped here
 * would be escaped twice and show its codes in the picture.
 */
export type OfferSeed = {
  /**
   * Names two pictures in one folder, such as `ramadan-nights.svg` and
   * `ramadan-nights-banner.svg`. It must therefore be unique, and must not equal another offer's
   * slug with `-banner` added, or one picture would replace the other. The colours are also
   * derived from it, so a renamed offer can change its look.
   */
  slug: string;
  /**
   * Drawn on a single centred line, at size 56 in the carousel picture and 60 in the banner. The
   * SVG text neither wraps nor shrinks, so a title too long for the 1200-unit canvas runs off both
   * sides.
   */
  titleEn: string;
  /**
   * The largest text in both pictures, at size 104 and 88, so it has less room than the English
   * title. The drawing sets the right-to-left direction itself, and the text here needs only its
   * natural reading order.
   */
  titleAr: string;
  /**
   * Shown only in the banner, at size 30 on one line. Figures are written out, as in "Up to 40%
   * off", because offers do not pass through `fill`: a placeholder such as `{n}` would appear
   * literally.
   */
  briefEn: string;
  /**
   * Set under the Arabic title at size 32. Nothing compares it with the English brief, so a figure
   * that appears in both, such as the 40% of Ramadan Nights, has to be changed in both.
   */
  briefAr: string;
  /**
   * Fixed text, unlike coupon codes, which are filled from templates. The white pill behind it
   * widens with each character and reaches the full 1200 units at 38 characters, so codes need to
   * stay well below that.
   */
  code: string;
  /** Categories whose coupons the offer collects. */
  categories: readonly string[];
};

/**
 * Position gives the id, from 1 for `fashion` to 8 for `sports`, so an entry inserted in the
 * middle renumbers those after it. Slugs must be unique, since the lookup by slug keeps only the
 * last id. Each slug here has its own pictogram in drawImages; a new one without a pictogram gets
 * initials instead, "Garden Tools" giving "GT".
 */
export const categorySeeds: readonly CategorySeed[] = [
  { slug: 'fashion', titleEn: 'Fashion', titleAr: 'أزياء' },
  { slug: 'electronics', titleEn: 'Electronics', titleAr: 'إلكترونيات' },
  { slug: 'food', titleEn: 'Food & Groceries', titleAr: 'طعام وبقالة' },
  { slug: 'beauty', titleEn: 'Beauty & Care', titleAr: 'الجمال والعناية' },
  { slug: 'home', titleEn: 'Home & Furniture', titleAr: 'المنزل والأثاث' },
  { slug: 'travel', titleEn: 'Travel', titleAr: 'سفر' },
  { slug: 'kids', titleEn: 'Kids & Toys', titleAr: 'أطفال وألعاب' },
  { slug: 'sports', titleEn: 'Health & Sports', titleAr: 'صحة ورياضة' },
];

/**
 * Position gives the id and the creation day. The number of shops matters too: coupon `id` goes to
 * index (id × 7) % 46, which reaches every shop because 7 and 46 share no factor. With a count
 * divisible by 7, such as 49, only seven shops would get coupons. Adding a shop, even at the end,
 * also shifts the random draws that follow and so changes the coupons.
 */
export const brandSeeds: readonly BrandSeed[] = [
  { slug: 'palm-lantern', titleEn: 'Palm Lantern', titleAr: 'فانوس النخيل', category: 'home' },
  {
    slug: 'desert-pearl',
    titleEn: 'Desert Pearl Boutique',
    titleAr: 'بوتيك لؤلؤة الصحراء',
    category: 'fashion',
  },
  { slug: 'saffron-cart', titleEn: 'Saffron Cart', titleAr: 'عربة الزعفران', category: 'food' },
  {
    slug: 'blue-dune',
    titleEn: 'Blue Dune Electronics',
    titleAr: 'إلكترونيات الكثيب الأزرق',
    category: 'electronics',
  },
  { slug: 'cedar-sage', titleEn: 'Cedar & Sage', titleAr: 'الأرز والمريمية', category: 'beauty' },
  { slug: 'oasis-threads', titleEn: 'Oasis Threads', titleAr: 'خيوط الواحة', category: 'fashion' },
  { slug: 'falcon-gear', titleEn: 'Falcon Gear', titleAr: 'عتاد الصقر', category: 'sports' },
  { slug: 'moonrise-kitchen', titleEn: 'Moonrise Kitchen', titleAr: 'مطبخ شروق القمر', category: 'food' },
  { slug: 'amber-trail', titleEn: 'Amber Trail Travel', titleAr: 'رحلات درب الكهرمان', category: 'travel' },
  { slug: 'jasmine-loom', titleEn: 'Jasmine Loom', titleAr: 'نول الياسمين', category: 'fashion' },
  { slug: 'coral-bay-toys', titleEn: 'Coral Bay Toys', titleAr: 'ألعاب خليج المرجان', category: 'kids' },
  { slug: 'silver-caravan', titleEn: 'Silver Caravan', titleAr: 'القافلة الفضية', category: 'travel' },
  { slug: 'date-grove', titleEn: 'Date Grove Market', titleAr: 'سوق بستان التمر', category: 'food' },
  { slug: 'nomad-pixel', titleEn: 'Nomad Pixel', titleAr: 'البكسل الرحّال', category: 'electronics' },
  { slug: 'golden-fig', titleEn: 'Golden Fig Bakery', titleAr: 'مخبز التينة الذهبية', category: 'food' },
  { slug: 'velvet-horizon', titleEn: 'Velvet Horizon', titleAr: 'الأفق المخملي', category: 'beauty' },
  { slug: 'sandstone-home', titleEn: 'Sandstone Home', titleAr: 'بيت الحجر الرملي', category: 'home' },
  {
    slug: 'mint-harbor',
    titleEn: 'Mint Harbor Pharmacy',
    titleAr: 'صيدلية ميناء النعناع',
    category: 'sports',
  },
  { slug: 'starling-books', titleEn: 'Starling Books', titleAr: 'مكتبة الزرزور', category: 'kids' },
  { slug: 'rosewater', titleEn: 'Rosewater Beauty', titleAr: 'جمال ماء الورد', category: 'beauty' },
  { slug: 'quartz-peak', titleEn: 'Quartz Peak Sports', titleAr: 'رياضة قمة الكوارتز', category: 'sports' },
  { slug: 'little-camel', titleEn: 'Little Camel Kids', titleAr: 'الجمل الصغير للأطفال', category: 'kids' },
  { slug: 'indigo-souq', titleEn: 'Indigo Souq', titleAr: 'سوق النيلي', category: 'fashion' },
  { slug: 'cardamom-cup', titleEn: 'Cardamom Cup Café', titleAr: 'مقهى فنجان الهيل', category: 'food' },
  { slug: 'orbit-gadgets', titleEn: 'Orbit Gadgets', titleAr: 'أجهزة المدار', category: 'electronics' },
  { slug: 'pomegranate-garden', titleEn: 'Pomegranate Garden', titleAr: 'حديقة الرمان', category: 'home' },
  { slug: 'seashell-optics', titleEn: 'Seashell Optics', titleAr: 'بصريات الصدفة', category: 'beauty' },
  {
    slug: 'tamarind-travel',
    titleEn: 'Tamarind Journeys',
    titleAr: 'رحلات التمر الهندي',
    category: 'travel',
  },
  {
    slug: 'paw-oasis',
    titleEn: 'Paw Oasis Pet Shop',
    titleAr: 'واحة الأليف لمستلزمات الحيوانات',
    category: 'home',
  },
  {
    slug: 'marble-stair',
    titleEn: 'Marble Stair Furniture',
    titleAr: 'أثاث الدرج الرخامي',
    category: 'home',
  },
  { slug: 'crescent-cycle', titleEn: 'Crescent Cycles', titleAr: 'دراجات الهلال', category: 'sports' },
  { slug: 'frost-leaf', titleEn: 'Frost Leaf Grocery', titleAr: 'بقالة ورقة الندى', category: 'food' },
  { slug: 'swift-heron', titleEn: 'Swift Heron Delivery', titleAr: 'توصيل البلشون السريع', category: 'food' },
  { slug: 'honeycomb-sweets', titleEn: 'Honeycomb Sweets', titleAr: 'حلويات قرص العسل', category: 'food' },
  { slug: 'turquoise-tile', titleEn: 'Turquoise Tile', titleAr: 'البلاط الفيروزي', category: 'home' },
  {
    slug: 'northwind-outdoor',
    titleEn: 'Northwind Outdoor',
    titleAr: 'الريح الشمالية للرحلات البرية',
    category: 'travel',
  },
  {
    slug: 'lemon-zest',
    titleEn: 'Lemon Zest Kitchenware',
    titleAr: 'أدوات مطبخ قشر الليمون',
    category: 'home',
  },
  { slug: 'pebble-step', titleEn: 'Pebble Step Shoes', titleAr: 'أحذية خطوة الحصى', category: 'fashion' },
  { slug: 'copper-kettle', titleEn: 'Copper Kettle', titleAr: 'الإبريق النحاسي', category: 'home' },
  { slug: 'meadow-lark', titleEn: 'Meadow Lark Florist', titleAr: 'زهور قبّرة المرج', category: 'home' },
  { slug: 'basil-box', titleEn: 'Basil Box', titleAr: 'صندوق الريحان', category: 'food' },
  { slug: 'skyline-watches', titleEn: 'Skyline Watches', titleAr: 'ساعات خط الأفق', category: 'fashion' },
  { slug: 'olive-branch', titleEn: 'Olive Branch Organics', titleAr: 'عضويات غصن الزيتون', category: 'food' },
  {
    slug: 'echo-valley',
    titleEn: 'Echo Valley Audio',
    titleAr: 'صوتيات وادي الصدى',
    category: 'electronics',
  },
  {
    slug: 'tiny-tortoise',
    titleEn: 'Tiny Tortoise Games',
    titleAr: 'ألعاب السلحفاة الصغيرة',
    category: 'kids',
  },
  { slug: 'glowbar-skin', titleEn: 'Glowbar Skin Lab', titleAr: 'مختبر توهج للبشرة', category: 'beauty' },
];

/**
 * The number of categories sets how densely an offer is filled: up to four give each matching
 * coupon a 30% chance, more than four 10%, so `big-savings-week` with its eight does not swamp the
 * rest. Offers draw their coupons in this order. A new entry at the end leaves earlier selections
 * as they are, while a change to one entry's categories can alter those of the entries after it.
 */
export const offerSeeds: readonly OfferSeed[] = [
  {
    slug: 'ramadan-nights',
    titleEn: 'Ramadan Nights',
    titleAr: 'ليالي رمضان',
    briefEn: 'Up to 40% off groceries, sweets and home goods all month long',
    briefAr: 'خصومات تصل إلى 40% على البقالة والحلويات ومستلزمات المنزل طوال الشهر',
    code: 'RAMADAN40',
    categories: ['food', 'home'],
  },
  {
    slug: 'back-to-school',
    titleEn: 'Back to School',
    titleAr: 'العودة إلى المدارس',
    briefEn: 'Bags, books, gadgets and shoes for the new school year',
    briefAr: 'حقائب وكتب وأجهزة وأحذية للعام الدراسي الجديد',
    code: 'SCHOOL25',
    categories: ['kids', 'electronics'],
  },
  {
    slug: 'weekend-flash-sale',
    titleEn: 'Weekend Flash Sale',
    titleAr: 'تخفيضات نهاية الأسبوع',
    briefEn: 'Two days only: extra savings on fashion and beauty',
    briefAr: 'يومان فقط: توفير إضافي على الأزياء والجمال',
    code: 'WEEKEND30',
    categories: ['fashion', 'beauty'],
  },
  {
    slug: 'summer-escape',
    titleEn: 'Summer Escape',
    titleAr: 'رحلة الصيف',
    briefEn: 'Book your summer trip and gear up for less',
    briefAr: 'احجز رحلتك الصيفية وجهّز أغراضك بسعر أقل',
    code: 'SUMMER20',
    categories: ['travel', 'sports'],
  },
  {
    slug: 'big-savings-week',
    titleEn: 'Big Savings Week',
    titleAr: 'أسبوع التوفير الكبير',
    briefEn: 'The best coupons of the season from every store',
    briefAr: 'أفضل كوبونات الموسم من جميع المتاجر',
    code: 'BIGWEEK',
    categories: ['fashion', 'electronics', 'food', 'beauty', 'home', 'travel', 'kids', 'sports'],
  },
];

/** Discount texts; `{n}` is a percentage, `{m}` and `{k}` amounts in riyals. */
export const offerTexts: readonly { en: string; ar: string; code: string }[] = [
  { en: '{n}% off all orders', ar: 'خصم {n}% على كل الطلبات', code: 'SAVE{n}' },
  { en: '{n}% off your first order', ar: 'خصم {n}% على طلبك الأول', code: 'WELCOME{n}' },
  { en: 'Free shipping on orders over {k} SAR', ar: 'شحن مجاني للطلبات فوق {k} ريال', code: 'FREESHIP' },
  { en: '{m} SAR off when you spend {k} SAR', ar: 'خصم {m} ريال عند الشراء بقيمة {k} ريال', code: 'OFF{m}' },
  { en: 'Buy one, get one free', ar: 'اشترِ قطعة واحصل على الثانية مجانًا', code: 'BOGO' },
  { en: '{n}% off new arrivals', ar: 'خصم {n}% على المنتجات الجديدة', code: 'NEW{n}' },
  { en: 'Extra {n}% off sale items', ar: 'خصم إضافي {n}% على المنتجات المخفضة', code: 'EXTRA{n}' },
  { en: '{n}% off for app users', ar: 'خصم {n}% لمستخدمي التطبيق', code: 'APP{n}' },
  { en: '{n}% off weekend orders', ar: 'خصم {n}% على طلبات نهاية الأسبوع', code: 'WKND{n}' },
  { en: 'A free gift with orders over {k} SAR', ar: 'هدية مجانية مع الطلبات فوق {k} ريال', code: 'GIFT{k}' },
];

/** Coupon titles for a shop; `{b}` is the shop's name in the title's language (some titles leave it out). */
export const brandTitles: readonly { en: string; ar: string }[] = [
  { en: '{b} discount code', ar: 'كود خصم {b}' },
  { en: '{b} coupon', ar: 'كوبون {b}' },
  { en: '{b} weekend deal', ar: 'عرض نهاية الأسبوع من {b}' },
  { en: '{b} new customer offer', ar: 'عرض العملاء الجدد من {b}' },
  { en: '{b} seasonal sale', ar: 'تخفيضات الموسم من {b}' },
  { en: '{b} app exclusive', ar: 'حصري لتطبيق {b}' },
  { en: '{b} member savings', ar: 'توفير الأعضاء في {b}' },
  { en: 'Exclusive app coupon', ar: 'كوبون حصري للتطبيق' },
  { en: 'Free delivery week', ar: 'أسبوع التوصيل المجاني' },
];

/** Coupon titles without a shop; `{c}` is the category's name in the title's language. */
export const categoryTitles: readonly { en: string; ar: string }[] = [
  { en: 'Deal of the week: {c}', ar: 'عرض الأسبوع: {c}' },
  { en: 'Top savings in {c}', ar: 'أفضل توفير في قسم {c}' },
  { en: 'Limited offer in {c}', ar: 'عرض محدود في قسم {c}' },
  { en: 'Up to 50% off in {c}', ar: 'خصم حتى 50% في قسم {c}' },
];
