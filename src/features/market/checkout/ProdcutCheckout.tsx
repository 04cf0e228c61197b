/*
 * Lets the buyer pick a delivery time, shows the bill and sends the order. The fetched days feed
 * one selection state, which an effect points at the first day once the list arrives; taps then
 * change it through the functions in `rules`. That same selection drives the day chips, the slot
 * radios, the button text and the request body, so they can't disagree. The bill isn't state: it
 * is worked out from the product on each render. Submitting checks the selection and bill first,
 * then saves, then opens the payment page if the reply carries a url.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '@/navigation';
import { CustomSnackBar, logger } from '@/core/errors';
import { useAppState } from '@/core/state';
import { formatCurrency, launchBankURL } from '@/core/utils';
import { getPatientInfo } from '@/resources/patient/queries';
import { CustomRadio, Icon, InlineSpinner } from '@/ui';
import { offerOf, type ProductModel } from '@/records/product';
import { ProductDateSlot, ProductTimeSlots } from './models';
import { useDeliveryDays, useSaveProduct } from './queries';
import { billOf, changeSelectedDate, dayLabels, editPops, orderBody, orderCheck, timeChosen, type Selection } from './rules';
import './checkout.css';

const PIN = 0xf3c5;
const EDIT = 0xf044;
const NOTICE = 0xf06a;

/**
 * One day chip. It holds no state: the parent decides what is selected and what a tap does.
 */
function DateButton({ day, selected, onTap }: { day: ProductDateSlot; selected: boolean; onTap: () => void }) {
  const labels = dayLabels(day.day);
  // Unavailable wins over selected, but only for the styling: a selected day with `status` false
  // still reports `aria-pressed` and still answers taps.
  const look = !day.status ? 'unavailable' : selected ? 'selected' : 'plain';
  return (
    <button type="button" className={`date-button date-button--${look}`} aria-pressed={selected} onClick={onTap}>
      <span>{labels.weekday}</span>
      <span>{labels.dayOfMonth}</span>
      <span>{labels.month}</span>
    </button>
  );
}

/**
 * Only a missing amount becomes "-". A zero is a real amount and goes through the formatter, as
 * when the discount is 12000 - 12000 = 0.
 */
const money = (amount: number | undefined) => (amount === undefined ? '-' : formatCurrency(amount));

/** The last page of the market's order road: the address, a delivery day and slot, the bill and the order. */
export function ProdcutCheckout({ product, isNewAddress = false }: { product: ProductModel; isNewAddress?: boolean }) {
  const navigator = useNavigator();
  const state = useAppState();
  // The initializer runs once per mount, so re-renders keep the same key. A new opening of the
  // page gets a new key and therefore its own request, although the query's data never goes stale.
  const [pageKey] = useState(() => crypto.randomUUID());
  const days = useDeliveryDays(offerOf(product)?.vendorId ?? '', product.addressModel.id ?? '', pageKey);
  // Until the days arrive the selection is the empty day, for which `timeChosen` is false, so the
  // button asks for a time and an order is stopped.
  const [selection, setSelection] = useState<Selection>({ day: ProductDateSlot.empty(), slot: ProductTimeSlots.empty() });
  const list = days.data ?? [];
  const firstDay = list[0];
  // Keyed on the first day's object, not on the whole list. A different first day replaces
  // whatever was chosen and drops the slot; an empty list leaves the selection alone.
  useEffect(() => {
    if (firstDay) setSelection({ day: firstDay, slot: ProductTimeSlots.empty() });
  }, [firstDay]);
  const save = useSaveProduct();
  // Drives only the spinner. The button stays clickable meanwhile, and a second order is held back
  // by `save.isInFlight()`.
  const [paying, setPaying] = useState(false);
  // Undefined when the offer lacks either price: the bill rows then show "-" and `orderCheck`
  // stops the order with the minimum-amount message.
  const bill = billOf(product);
  const q = product.countOfProdcut;

  const submitProduct = async () => {
    if (save.isInFlight()) return;
    // Checked before `setPaying`, so a refused order never shows the spinner. With a complete time
    // choice, 5000 × 1 stops here, while 5000 × 2 reaches the minimum of 10000 and goes on.
    const check = orderCheck(selection, bill);
    if (check.kind === 'stop') return CustomSnackBar.show(check.message, 'error');
    setPaying(true);
    try {
      const payment = await save.run(orderBody(product, selection));
      if (payment.url !== undefined) {
        // Not awaited, so the spinner doesn't wait for the launch to finish. For that reason a
        // rejection needs its own `catch`: the surrounding `try` has already been left by then.
        launchBankURL(payment.url, () => getPatientInfo(state)).catch((error: unknown) =>
          CustomSnackBar.show(String(error), 'error'),
        );
      }
    } catch (error) {
      // Only logged here, because `useSaveProduct` already hands a failed save to the error
      // reporter.
      logger.print('error is ', error);
    } finally {
      // Runs after a failure too, otherwise the button would keep spinning.
      setPaying(false);
    }
  };

  const edit = () => {
    // Three pops after a new address, otherwise one. `canPop` is asked again before each pop, so a
    // shorter stack just stops early.
    for (let i = 0; i < editPops(isNewAddress); i++) if (navigator.canPop()) navigator.pop();
  };

  const selectedDay = selection.day;
  return (
    <section className="checkout-page" aria-label="تکمیل سفارش">
      <div className="checkout-page__body">
        <div className="checkout-box">
          <h3>آدرس تحویل سفارش</h3>
          <div className="checkout-box__row">
            <span>
              <Icon code={PIN} size={16} color="var(--color-primary)" /> <b>{product.addressModel.name ?? '-'}</b>
            </span>
            <button type="button" className="icon-button" aria-label="ویرایش آدرس" onClick={edit}>
              <Icon code={EDIT} size={16} color="var(--color-primary)" />
            </button>
          </div>
          <p>{product.addressModel.address ?? '-'}</p>
        </div>
        <div className="checkout-box">
          <h3>انتخاب زمان ارسال</h3>
          {days.isPending ? (
            <InlineSpinner label="در حال دریافت زمان‌ها" />
          ) : list.length === 0 ? (
            <p className="checkout-box__centred">زمانی پیدا نشد.</p>
          ) : (
            <>
              <div className="date-strip">
                {list.slice(0, 5).map((day, index) => (
                  <DateButton
                    key={`${day.day}-${index}`}
                    day={day}
                    selected={day.day === selectedDay.day}
                    onTap={() => setSelection((current) => changeSelectedDate(current, day))}
                  />
                ))}
              </div>
              {selectedDay.timeSlots.length > 0 ? (
                <div className="slot-list" role="radiogroup" aria-label="ساعت ارسال">
                  {selectedDay.timeSlots.map((slot, index) => {
                    // A radio picks the slot record itself, so its id is sent whichever way it was chosen.
                    const choose = () => setSelection((current) => ({ ...current, slot }));
                    // A click on the radio can also reach the row. Both handlers store the same
                    // slot, so running twice changes nothing.
                    return (
                      <div key={`${slot.label}-${index}`} className="slot-row" onClick={choose}>
                        <CustomRadio
                          value={slot.label}
                          groupValue={selection.slot.label}
                          onChanged={choose}
                          isActive={slot.status}
                          selectedColor="#244A9A"
                          label={`ساعت ${slot.label || '-'}`}
                        />
                        <span>{`ساعت ${slot.label || '-'}`}</span>
                      </div>
                    );
                  })}
                </div>
              ) : (
                <p className="checkout-note">
                  <Icon code={NOTICE} size={14} color="#2f80ed" /> کاربر گرامی، زمان ارسال سفارشات خارج از مناطق ۲۲ گانه تهران،
                  تقریبی میباشد.
                </p>
              )}
            </>
          )}
        </div>
        <div className="checkout-box">
          <h3>صورت حساب</h3>
          <dl className="checkout-bill">
            <dt>{`قیمت محصولات (${q}):`}</dt>
            <dd>{`${money(bill?.listPrice)} ریال`}</dd>
            <dt>تخفیف محصولات:</dt>
            <dd>{`${money(bill?.discount)} ریال`}</dd>
            <dt>هزینه ارسال:</dt>
            <dd>رایگان</dd>
            <dt>جمع سفارش:</dt>
            <dd>{`${money(bill?.payable)} ریال`}</dd>
          </dl>
        </div>
      </div>
      <footer className="checkout-page__bar">
        <button type="button" className="btn-raised" onClick={() => void submitProduct()}>
          {paying ? <InlineSpinner label="در حال پرداخت" /> : timeChosen(selection) ? 'پرداخت' : 'انتخاب زمان ارسال'}
        </button>
        <div className="checkout-page__payable">
          <span>قابل پرداخت:</span>
          <b>{`${money(bill?.payable)} ریال`}</b>
        </div>
      </footer>
    </section>
  );
}
