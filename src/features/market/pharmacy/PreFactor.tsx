/*
 * Shows what a prescription costs at one pharmacy and starts the payment for it. The first load
 * and a later switch are both reduced to `shown`, and the name, the bill and the payment read from
 * it, so the user pays for the pharmacy on screen. Choosing in the sheet goes through
 * `changeDrugStore` to the switch hook, whose result takes precedence over the first load once it
 * arrives. Payment sends one request at a time and then opens the bank link from the reply.
 */
import { useState } from 'react';
import { CustomSnackBar, useErrorReporter } from '@/core/errors';
import { useAppState } from '@/core/state';
import { convertDateToFullyFormat, formatCurrency, launchBankURL } from '@/core/utils';
import { getPatientInfo } from '@/resources/patient/queries';
import { CustomDashedSeprator, Icon, InlineSpinner, LoadingIndicator } from '@/ui';
import type { InvoiceItems } from './models';
import { PageSheet, PharmacyCard } from './PharmacyCard';
import { usePharmacySwitch, usePharmaTransaction, usePreFactor, type PreFactorLoad, type SwitchedPharmacy } from './queries';
import { transactionBody } from './rules';
import './pharmacy.css';

const PHARMACY = 0xf0fa;
const PILLS = 0xf484;
const CHEVRON_DOWN = 0xf078;
const CHEVRON_UP = 0xf077;
const LIST = 0xf03a;
const BILL = 0xf543;

/**
 * Takes the amount as finished text, so a caller can pass a dash for a missing figure; the
 * currency word is added here.
 */
function KeyValuePriceItem({ label, amount }: { label: string; amount: string }) {
  return (
    <div className="price-row">
      <span>{`${label}:`}</span>
      <span>{`${amount} ریال`}</span>
    </div>
  );
}

/**
 * Keeps no state: the parent decides which row is open. The details button has no handler of its
 * own, because its click bubbles up to the outer element; a second handler there would toggle the
 * row twice and leave it unchanged.
 */
function PharmaDrugItem({ drug, number, open, onTap }: { drug: InvoiceItems; number: number; open: boolean; onTap: () => void }) {
  return (
    <div className="drug-item" onClick={onTap}>
      <div className="drug-item__row">
        <b>{`${number}-`}</b>
        <b className="drug-item__title">{drug.genericTitle ?? ''}</b>
      </div>
      <div className="drug-item__row">
        <span>قابل پرداخت: {formatCurrency(drug.payablePrice)} ریال</span>
        <button type="button" className="drug-item__details" aria-expanded={open} aria-label={`جزئیات ${number}`}>
          جزئیات <Icon code={open ? CHEVRON_UP : CHEVRON_DOWN} size={10} />
        </button>
      </div>
      {open ? (
        <>
          <KeyValuePriceItem label="قیمت آزاد" amount={formatCurrency(drug.totalUnitPrice)} />
          <KeyValuePriceItem label="سهم بیمار" amount={formatCurrency(drug.patientShare)} />
          <KeyValuePriceItem label="سهم بیمه" amount={formatCurrency(drug.insuranceShare)} />
          <KeyValuePriceItem label="خارج از تعهد" amount={formatCurrency(drug.outOfCommitmentPrice)} />
        </>
      ) : null}
    </div>
  );
}

type Shown = SwitchedPharmacy;

/** The prescription's pre-invoice at one pharmacy, a switch to another pharmacy, and the payment. */
export function PreFactor({ addressId, visitId, pharmacyId }: { addressId: string; visitId: string; pharmacyId: string }) {
  const state = useAppState();
  const reportError = useErrorReporter();
  const [pageKey] = useState(() => crypto.randomUUID());
  // The key of this query holds the page key but not the pharmacy, so a switch does not run the
  // first load again.
  const first = usePreFactor(addressId, visitId, pharmacyId, pageKey);
  const { switched, switching, choose } = usePharmacySwitch(visitId, pageKey);
  // Holds the number of the open row, counted from 1, so 0 means that none is open.
  const [openDrug, setOpenDrug] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const transaction = usePharmaTransaction();
  // Drives the spinner only. A state change is seen at the next render, so it could not stop a
  // quick second tap; `isInFlight` does that.
  const [payingShown, setPayingShown] = useState(false);

  const load: PreFactorLoad = first.data ?? {};
  // If the first load stops at the invoice, the pharmacy is still shown and the invoice is an
  // empty object. `bill` is then undefined, the amounts become dashes and the pay button is left
  // out.
  const shown: Shown = switched ?? {
    pharmacyId,
    pharmacy: load.pharmacy ?? { pharmacyWorkTimes: [], addresses: [] },
    invoice: load.invoice ?? {},
  };
  const pharmacies = load.pharmacies ?? [];
  const bill = shown.invoice.invoice;

  // The switch takes effect whole: after a failure the pharmacy shown stays the one paid for.
  const changeDrugStore = (id: string) => {
    // The loading view replaces the sheet during a switch, but `sheetOpen` would survive it, and
    // the sheet would be back on screen afterwards.
    setSheetOpen(false);
    choose(id);
  };

  const submitPharmaTransaction = async () => {
    // Must come before the `try`: an ignored tap that reached `finally` would clear the spinner of
    // the payment still running.
    if (transaction.isInFlight()) return;
    setPayingShown(true);
    try {
      // Uses the pharmacy on screen, which after a failed switch differs from the one tapped last.
      const payment = await transaction.run(transactionBody(addressId, visitId, shown.pharmacyId));
      if (payment.url !== undefined) {
        // Not awaited, so the spinner does not wait for the launch. The `catch` below cannot see a
        // rejection from here, hence the handler on the promise itself.
        launchBankURL(payment.url, () => getPatientInfo(state)).catch((error: unknown) =>
          CustomSnackBar.show(String(error), 'error'),
        );
      }
    } catch (error) {
      reportError(error);
    } finally {
      // Reached after success, after failure and when the reply has no link, so the button gets
      // its label back in each case.
      setPayingShown(false);
    }
  };

  // All hooks are called above this return, since React needs the same hooks in each render. The
  // footer is empty here, so no payment can start while the pharmacy is changing.
  if (first.isPending || switching) {
    return (
      <section className="pharmacy-page" aria-label="پیش فاکتور">
        <div className="pharmacy-page__body">
          <LoadingIndicator />
          <p>در حال دریافت اطلاعات ...</p>
        </div>
        <footer className="pre-factor__bar" />
      </section>
    );
  }

  // Undefined for an empty list, which shows a dash; an address that exists but has no full text
  // shows as blank.
  const firstAddress = shown.pharmacy.addresses[0];
  // Only undefined becomes a dash. A charge of 0 is a real amount and is formatted like the
  // others.
  const money = (amount: number | undefined) => (amount === undefined ? '-' : formatCurrency(amount));
  return (
    <section className="pharmacy-page" aria-label="پیش فاکتور">
      <div className="pharmacy-page__body">
        <h2 className="pharmacy-page__heading">
          <Icon code={PHARMACY} size={18} color="var(--color-primary)" /> پیش فاکتور
        </h2>
        <CustomDashedSeprator />
        <div className="invoice-card__line">
          <span>
            <Icon code={PHARMACY} size={14} /> <b>{shown.pharmacy.pharmacyName ?? '-'}</b>
          </span>
          <button
            type="button"
            className="pharmacy-page__address"
            aria-label="انتخاب داروخانه"
            onClick={() => setSheetOpen(true)}
          >
            <span>{firstAddress ? (firstAddress.fullAddress ?? '') : '-'}</span>
            <Icon code={CHEVRON_DOWN} size={14} />
          </button>
        </div>
        <div className="invoice-card">
          <div className="invoice-card__line">
            <span>{`${shown.invoice.physicianFullName ?? '-'} `}</span>
            <span>{shown.invoice.createdDate ? convertDateToFullyFormat(shown.invoice.createdDate) : '-'}</span>
          </div>
          <div className="invoice-card__line">
            <span>
              <Icon code={PILLS} size={14} /> {bill ? `${bill.items.length} قلم دارو` : '-'}
            </span>
            <span>{`بیمه: ${shown.invoice.insuranceGroupTitle ?? '-'}`}</span>
          </div>
        </div>
        {bill ? (
          <>
            <h3>
              <Icon code={LIST} size={14} /> لیست داروها
            </h3>
            {bill.items.map((drug, index) => (
              <PharmaDrugItem
                key={index}
                drug={drug}
                number={index + 1}
                open={openDrug === index + 1}
                onTap={() => setOpenDrug((open) => (open === index + 1 ? 0 : index + 1))}
              />
            ))}
          </>
        ) : null}
        <h3>
          <Icon code={BILL} size={14} /> صورت حساب
        </h3>
        <CustomDashedSeprator />
        <KeyValuePriceItem label="مجموع قیمت آزاد کالاها" amount={money(bill?.totalUnitPrice)} />
        <KeyValuePriceItem label="خارج از تعهد" amount={money(bill?.outOfCommitmentPrice)} />
        <KeyValuePriceItem label="سهم بیمه" amount={money(bill?.insuranceShare)} />
        <KeyValuePriceItem label="تعرفه خدمات دارویی" amount={money(bill?.technicalTariffPrice)} />
        <KeyValuePriceItem label="سهم بیمار" amount={money(bill?.patientShare)} />
      </div>
      <footer className="pre-factor__bar">
        <div className="price-row">
          <span>مبلغ کل:</span>
          <b>{`${money(bill?.totalPrice)} ریال`}</b>
        </div>
        {/* Without a bill there is nothing to pay for. */}
        {bill ? (
          <button type="button" className="btn-raised" onClick={() => void submitPharmaTransaction()}>
            {payingShown ? <InlineSpinner label="در حال پرداخت" /> : 'پرداخت'}
          </button>
        ) : null}
      </footer>
      {sheetOpen ? (
        <PageSheet title="انتخاب داروخانه" onClose={() => setSheetOpen(false)}>
          {pharmacies.map((pharmacy, index) => (
            <PharmacyCard
              key={pharmacy.pharmacyId ?? index}
              pharmacy={pharmacy}
              onInquire={() => {
                // Without an id there is nothing to request, so the tap does nothing and the sheet
                // stays open.
                if (pharmacy.pharmacyId !== undefined) changeDrugStore(pharmacy.pharmacyId);
              }}
            />
          ))}
        </PageSheet>
      ) : null}
    </section>
  );
}
