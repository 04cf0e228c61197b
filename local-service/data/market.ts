// Demo market: a category tree, about forty products with varied limits, sizes and discounts,
// and the orders every patient starts with.

export interface DemoCategory {
  id: string;
  name: string;
  slug: string;
  /**
   * Both forms occur in the data, true as well as 1 and 0, so a reader must test truthiness and
   * not compare with true.
   */
  isActive: boolean | number;
  /**
   * A missing, null or empty list all have to be read as a node without children.
   */
  children?: DemoCategory[] | null;
}

/**
 * Builds a leaf of the tree. The id doubles as the slug, and children is an empty list, not null.
 */
const sub = (id: string, name: string, isActive: boolean | number = true): DemoCategory => ({
  id,
  name,
  slug: id,
  isActive,
  children: [],
});

export const CATEGORIES: DemoCategory[] = [
  {
    id: 'c-care',
    name: 'مراقبت پوست و مو',
    slug: 'care',
    isActive: 1,
    children: [sub('c-care-skin', 'کرم و لوسیون'), sub('c-care-hair', 'شامپو'), sub('c-care-sun', 'ضد آفتاب', 0)],
  },
  {
    id: 'c-mother',
    name: 'مادر و کودک',
    slug: 'mother',
    isActive: true,
    children: [sub('c-mother-diaper', 'پوشک'), sub('c-mother-milk', 'شیر خشک')],
  },
  {
    id: 'c-devices',
    name: 'تجهیزات پزشکی',
    slug: 'devices',
    isActive: true,
    children: [sub('c-devices-bp', 'فشارسنج'), sub('c-devices-thermo', 'دماسنج')],
  },
  // Nodes the filter leaves out: inactive, childless, without a children list.
  {
    id: 'c-old',
    name: 'حراج قدیمی',
    slug: 'old',
    isActive: 0,
    children: [sub('c-old-1', 'قدیمی')],
  },
  {
    id: 'c-empty',
    name: 'بدون زیرشاخه',
    slug: 'empty',
    isActive: true,
    children: [],
  },
  {
    id: 'c-none',
    name: 'بی فهرست',
    slug: 'none',
    isActive: true,
    children: null,
  },
];

/**
 * One vendor's price for a product; discountPrice and discountAmount add up to fixedPrice.
 */
export interface DemoOffer {
  id: string;
  fixedPrice: number;
  discountPrice: number;
  vendorId: string;
  discountPercentage: number;
  minQty?: number;
  maxQty?: number;
  qty: number;
  discountAmount: number;
  meta?: { sizes?: string[] } | null;
}

export interface DemoProduct {
  id: string;
  name: string;
  description: string;
  shortDescription: string;
  isAvailable: boolean | null;
  categoryIds: string[];
  /**
   * May be empty as well as absent, so the first offer has to be read with a guard, as demoOrders
   * does.
   */
  vendorProducts?: DemoOffer[];
  images: Array<{
    fileName: string;
    fileUrl: { thumb: string; large: string } | null;
  }>;
}

/**
 * Needs a key for each id categoryOf can return; a missing one would put the text "undefined" into
 * product names and descriptions.
 */
const NAMES: Record<string, string> = {
  'c-care-skin': 'کرم مرطوب کننده',
  'c-care-hair': 'شامپو ملایم',
  'c-care-sun': 'کرم ضد آفتاب',
  'c-mother-diaper': 'پوشک بچه',
  'c-mother-milk': 'شیر خشک',
  'c-devices-bp': 'فشارسنج دیجیتال',
  'c-devices-thermo': 'دماسنج',
};
const OTHERS = ['c-care-sun', 'c-mother-diaper', 'c-mother-milk', 'c-devices-bp', 'c-devices-thermo'];

// The first 24 alternate between the two care subcategories, so each fills more than a page.
function categoryOf(i: number): string {
  if (i <= 24) return i % 2 === 1 ? 'c-care-skin' : 'c-care-hair';
  // Products 25 to 40 rotate through the five remaining ids: 25 % 5 is 0, so p-25 lands in
  // c-care-sun, p-26 in c-mother-diaper.
  return OTHERS[i % OTHERS.length];
}

/**
 * Everything follows from i, so the same number gives the same offer. For i = 7 the price is
 * 237,500, the discount 10% or 23,750, the discounted price 213,750, the vendor vendor-2 and the
 * quantity 1 to 10.
 */
function offer(i: number): DemoOffer {
  const fixedPrice = 150_000 + i * 12_500;
  const discountPercentage = [0, 5, 10, 15, 20][i % 5];
  // Picked by i % 4 and spread into the offer; the empty entry leaves minQty and maxQty absent,
  // not undefined or zero.
  const limits: Array<Pick<DemoOffer, 'minQty' | 'maxQty'>> = [
    { minQty: 1, maxQty: 5 },
    { minQty: 2, maxQty: 5 },
    {},
    { minQty: 1, maxQty: 10 },
  ];
  return {
    id: `vp-${i}`,
    fixedPrice,
    discountPrice: fixedPrice - (fixedPrice * discountPercentage) / 100,
    vendorId: `vendor-${(i % 3) + 1}`,
    discountPercentage,
    ...limits[i % limits.length],
    qty: 50,
    discountAmount: (fixedPrice * discountPercentage) / 100,
    meta: i % 4 === 1 ? { sizes: ['کوچک', 'متوسط', 'بزرگ'] } : i % 4 === 0 ? null : { sizes: [] },
  };
}

/**
 * Builds new objects on each call, so changing one result leaves the next untouched. Numbers 7, 9,
 * 11 and 13 are the exceptions: unavailable, availability unknown, no offers, no image.
 */
export function generateProducts(): DemoProduct[] {
  const products: DemoProduct[] = [];
  for (let i = 1; i <= 40; i += 1) {
    const category = categoryOf(i);
    const image = `product-${(i % 4) + 1}.svg`;
    // The second offer uses i + 100. As 100 divides by 4 and 5, it keeps the discount, limits and
    // sizes of the first, but costs 1,250,000 more and comes from another vendor.
    products.push({
      id: `p-${i}`,
      name: `${NAMES[category]} ${i}`,
      description: `توضیحات ${NAMES[category]} شماره ${i}`,
      shortDescription: '',
      isAvailable: i === 7 ? false : i === 9 ? null : true,
      categoryIds: [category],
      vendorProducts: i === 11 ? [] : [offer(i), offer(i + 100)],
      images: i === 13 ? [] : [{ fileName: image, fileUrl: { thumb: image, large: image } }],
    });
  }
  return products;
}

/** The public form of a product: without the catalogue's own category index. */
export function publicProduct({ categoryIds: _categoryIds, ...product }: DemoProduct) {
  // The copy is shallow: offers and images are still the catalogue's own arrays, so callers must
  // not change them.
  return product;
}

/**
 * The two lists have 11 and 9 entries, which share no factor, so the pairs of order and payment
 * status don't repeat within 34 orders.
 */
const ORDER_STATUSES = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 45];
const PAYMENT_STATUSES = [10, 20, 30, 40, 60, 80, 100, 110, 50];

/** The orders a patient starts with, newest first: 34, so pages of 15, 15 and 4. */
export function demoOrders(patientId: string, products: DemoProduct[]) {
  return Array.from({ length: 34 }, (_, index) => {
    const i = index + 1;
    // The products list must not be empty, or the index is NaN and the next line throws. With the
    // 40 generated products, order 1 takes p-2, and order 10 takes p-11, which has no offers, so
    // its price and vendor product are null.
    const product = products[i % products.length];
    const line = product.vendorProducts?.[0];
    // Months count from 0, so 2 is March, and days past 31 roll over: order 1 falls on 3 April at
    // 09:07, order 34 on 1 March at 12:58. One day less per order keeps the list newest first.
    const createdAt = new Date(Date.UTC(2024, 2, 1 + (34 - i), 8 + (i % 10), (i * 7) % 60)).toISOString();
    // Delivery is two days after the order's date, cut to the date alone.
    const day = new Date(Date.UTC(2024, 2, 3 + (34 - i))).toISOString().slice(0, 10);
    return {
      id: `ORD-${1000 + i}`,
      patientId,
      patientAddressId: 'addr-1',
      transactionId: `tr-${i}`,
      walletTransactionId: null,
      orderStatus: ORDER_STATUSES[i % ORDER_STATUSES.length],
      createdAt,
      updatedAt: createdAt,
      patientAddress: {
        id: 'addr-1',
        name: 'خانه',
        address: 'تهران، خیابان ولیعصر',
        noNumber: 'پلاک ۱۲، واحد ۳',
        fullAddress: null,
      },
      transaction:
        i % 12 === 0
          ? null
          : {
              id: `tr-${i}`,
              status: PAYMENT_STATUSES[i % PAYMENT_STATUSES.length],
              amount: 1,
              payableAmount: 1,
            },
      products: [
        {
          id: `line-${i}`,
          amount: (i % 3) + 1,
          deliveryScheduledAt: day,
          basePrice: line?.fixedPrice ?? null,
          product: publicProduct(product),
          marketVendorProduct: line
            ? {
                id: line.id,
                fixedPrice: line.fixedPrice,
                discountPrice: line.discountPrice,
                vendorId: line.vendorId,
              }
            : null,
        },
      ],
      timeSlot: i % 5 === 0 ? '' : '10-12',
      timeSlotId: i % 5 === 0 ? null : 'slot-1',
    };
  });
}

/**
 * Coordinates are in GeoJSON order, longitude before latitude; the last place has no geometry at
 * all.
 */
export const PLACES = [
  {
    title: 'میدان آزادی',
    address: 'تهران، میدان آزادی',
    city: 'تهران',
    type: 'square',
    geom: { type: 'Point', coordinates: [51.3377, 35.6997] },
  },
  {
    title: 'میدان ونک',
    address: 'تهران، میدان ونک',
    city: 'تهران',
    type: 'square',
    geom: { type: 'Point', coordinates: [51.4106, 35.7575] },
  },
  {
    title: 'حرم امام رضا',
    address: 'مشهد، حرم',
    city: 'مشهد',
    type: 'shrine',
    geom: { type: 'Point', coordinates: [59.6157, 36.2881] },
  },
  {
    title: 'میدان نقش جهان',
    address: 'اصفهان، میدان نقش جهان',
    city: 'اصفهان',
    type: 'square',
    geom: null,
  },
];
