// Demo pharmacy service: a few pharmacies with working periods, their details, and a pre-invoice
// of three drugs whose prices differ a little from one pharmacy to the next.

export const PHARMACIES = [
  {
    pharmacyId: 'ph-1',
    pharmacyName: 'داروخانه شبانه روزی ونک',
    address: 'تهران، میدان ونک، خیابان ملاصدرا',
    distance: 0.85,
    isRoundTheClock: true,
    workTimes: [{ fromTimePart: '2024-01-01T00:00:00', toTimePart: '2024-01-01T23:59:00' }],
  },
  {
    pharmacyId: 'ph-2',
    pharmacyName: 'داروخانه دکتر رازی',
    address: 'تهران، خیابان ولیعصر، نرسیده به پارک ساعی',
    distance: 12.34,
    isRoundTheClock: false,
    workTimes: [
      { fromTimePart: '', toTimePart: '2024-01-01T22:00:00' },
      { fromTimePart: '2024-01-01T08:00:00', toTimePart: '2024-01-01T13:00:00' },
    ],
  },
  { pharmacyId: 'ph-3', pharmacyName: 'داروخانه سینا', address: null, distance: null, isRoundTheClock: null, workTimes: null },
];

/**
 * Gives null for an unknown id. The working hours are the same for every pharmacy and do not come
 * from its workTimes. Where the address is null, as for ph-3, address stays null while fullAddress
 * falls back to the city.
 */
export function pharmacyDetails(id: string) {
  const pharmacy = PHARMACIES.find((item) => item.pharmacyId === id);
  if (!pharmacy) return null;
  return {
    id,
    pharmacyName: pharmacy.pharmacyName,
    pharmacyTypeTitle: 'خصوصی',
    hixCode: `HIX-${id}`,
    isActive: true,
    locked: false,
    pharmacyWorkTimes: [{ id: `${id}-w1`, pharmacyId: id, fromTimePart1: '08:00', toTimePart1: '22:00' }],
    addresses: [
      { id: `${id}-a1`, name: 'شعبه اصلی', address: pharmacy.address, fullAddress: pharmacy.address ?? 'تهران' },
      { id: `${id}-a2`, name: 'انبار', address: 'تهران، انبار', fullAddress: 'تهران، انبار مرکزی' },
    ],
  };
}

/**
 * Order matters: the position gives each drug its generic code, and the third one carries the
 * out-of-commitment charge.
 */
const DRUGS = [
  { genericTitle: 'Amoxicillin 500mg Cap', unit: 120_000 },
  { genericTitle: 'Ibuprofen 400mg Tab', unit: 45_000 },
  { genericTitle: 'Cetirizine 10mg Tab', unit: 30_000 },
];

export function pharmacyInvoice(id: string) {
  // The position from 1 raises each unit price by 1,000 per step. An unknown id gives -1 + 1 = 0,
  // so it still gets an invoice, at the base prices, where pharmacyDetails gives null.
  const factor = PHARMACIES.findIndex((item) => item.pharmacyId === id) + 1;
  const items = DRUGS.map((drug, index) => {
    const totalUnitPrice = drug.unit + factor * 1_000;
    // Insurance pays 70%, rounded down to a whole number; the patient's share is taken by
    // subtraction, so the two always add up to the price.
    const insuranceShare = Math.floor((totalUnitPrice * 7) / 10);
    const outOfCommitmentPrice = index === 2 ? 5_000 : 0;
    const patientShare = totalUnitPrice - insuranceShare;
    // With a quantity of 1, totalPrice can repeat totalUnitPrice; another quantity would need both
    // worked out apart.
    return {
      genericCode: `G-${index + 1}`,
      genericTitle: drug.genericTitle,
      quantity: 1,
      totalUnitPrice,
      totalPrice: totalUnitPrice,
      insuranceShare,
      patientShare,
      payablePrice: patientShare + outOfCommitmentPrice,
      outOfCommitmentPrice,
    };
  });
  // Adds one field over the items, so the invoice totals cannot drift from its lines.
  const sum = (key: 'totalUnitPrice' | 'insuranceShare' | 'patientShare' | 'outOfCommitmentPrice') =>
    items.reduce((total, item) => total + item[key], 0);
  const technicalTariffPrice = 25_000;
  // For ph-2 the unit prices are 122,000, 47,000 and 32,000, in all 201,000. Insurance takes
  // 140,700 and leaves 60,300; with 5,000 out of commitment and the 25,000 tariff, totalPrice is
  // 90,300. It is what the patient pays, not the sum of the items' totalPrice.
  return {
    orderNumber: `PF-${id}`,
    insuranceGroupTitle: 'تامین اجتماعی',
    createdDate: '2024-03-25T10:30:00',
    physicianFullName: 'دکتر سارا محمدی',
    status: { id: 's-1', title: 'پیش فاکتور', key: 'draft' },
    invoice: {
      number: `INV-${id}`,
      totalUnitPrice: sum('totalUnitPrice'),
      insuranceShare: sum('insuranceShare'),
      patientShare: sum('patientShare'),
      outOfCommitmentPrice: sum('outOfCommitmentPrice'),
      technicalTariffPrice,
      totalPrice: sum('patientShare') + sum('outOfCommitmentPrice') + technicalTariffPrice,
      paymentStatus: { id: 'p-1', title: 'پرداخت نشده', key: 'unpaid' },
      items,
    },
  };
}
