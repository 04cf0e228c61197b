/*
 * Runs the checkout of a held reservation, from the visit's details to the opening of the payment
 * page. The reservation is captured on opening; the patient's wallet and the coupon state are read
 * on each render, and the payable amount and the bill are worked out anew from them. The coupon
 * section changes that state through callbacks, and the pay button sends the amount currently
 * shown. A payment goes through the mutation's own flight, which asks the privacy check first for
 * in-person visits. When the countdown ends, the checkout is popped and a time-up sheet takes its
 * place.
 */
import { useEffect, useRef, useState } from 'react';
import { config } from '@/config';
import { pathSegment } from '@/core/http';
import { logger, useErrorReporter } from '@/core/errors';
import { useAppState, useNotifier } from '@/core/state';
import { checkUserHasRequirmentsData, convertDateToFullyFormat, formatCurrency, mapLuncherFunction } from '@/core/utils';
import { pushRoute, useNavigator, useRoute, type RouteArgs } from '@/navigation';
import { openSheet } from '@/navigation/chrome';
import { analytics } from '@/platform/analytics';
import { crashReports } from '@/platform/crashReports';
import { DashedDivider, Icon, ImageWidget, InlineSpinner } from '@/ui';
import { useCouponCheck, useCreateAppointment } from '../queries';
import { CheckoutAttachments } from './CheckoutAttachments';
import {
  billOf,
  couponPrice,
  handleChiefComplaintForVirtualVisit,
  handleFinalPrice,
  paymentBody,
  toggledKey,
} from './checkoutRules';
import { CountdownTimer, TimeUpSheet } from './CountdownTimer';
import { VirtualVisitCoupon } from './VirtualVisitCoupon';
import { VirtualVisitRules } from './VirtualVisitRules';
import { VirtualVisitSetAppointmentData } from './VirtualVisitSetAppointmentData';
import '../booking.css';

type Props = RouteArgs['SetAppointmentScreen'];

/**
 * Keyed by visit type. A type outside these three falls back to the video entry where the picture
 * and the word are drawn.
 */
const VISIT_PICTURE = {
  offline: 'enable-online-appointment.png',
  phone_call: 'enable-virtual-visit.png',
  video_call: 'enable-video-call.png',
};
const VISIT_WORD = { offline: 'حضوری', phone_call: 'مجازی', video_call: 'تصویری' };

/** The payment page of a payment on the web site; the id is one path segment. */
export function paymentPageUrl(paymentId: string): string {
  // Gives exactly one slash between the site and the path, whether or not the configured address
  // ends with one.
  const site = config.websiteUrl.endsWith('/') ? config.websiteUrl : `${config.websiteUrl}/`;
  // Escaping keeps an id such as "pay/1 ?" in one piece, as pay%2F1%20%3F; unescaped, it would add
  // a path level and start a query.
  return `${site}set-appointment/payment/${pathSegment(paymentId)}`;
}

/**
 * Starts a side task whose failure must not reach the caller. The try covers a throw during the
 * call itself, and the catch on the promise covers a later rejection; either one alone would let
 * the other kind through.
 */
function ignoringFailure(run: () => unknown): void {
  try {
    // `Promise.resolve` lets `run` return a plain value or a promise alike. The result is not
    // awaited, so the checkout never waits for it.
    void Promise.resolve(run()).catch(() => undefined);
  } catch {
    // Analytics and the map never disturb a checkout.
  }
}

/** One line of the bill: the title, " : ", and the amount in rials. */
export function RowLine({ title, value, isPrimary = false }: { title: string; value: number; isPrimary?: boolean }) {
  return (
    <div className={`bill-row${isPrimary ? ' bill-row--primary' : ''}`}>
      <span className="bill-row__title">{title} : </span>
      <span className="bill-row__value">{formatCurrency(value)} ریال</span>
    </div>
  );
}

/** The checkout of a held reservation: the visit, its reasons, attachments, coupon, bill and payment. */
export function SetAppointmentScreen({ onCheckPrivacy, checkHistory, type }: Props) {
  const state = useAppState();
  const { doctorInformation, navigation } = state;
  // The bill follows the patient: a reloaded wallet shows at once.
  const authentication = useNotifier(state.authentication);
  const patient = useNotifier(state.patient);
  const navigator = useNavigator();
  const { isOnStack } = useRoute();
  const reportError = useErrorReporter();
  // The reservation is taken once, when the page opens; a later one belongs to a later checkout.
  const [reserveData] = useState(() => doctorInformation.reserveData);

  // Keys of the ticked reasons, in the order ticked; the request keeps that order.
  const [chiefComplaint, setChiefComplaint] = useState<string[]>([]);
  const [description, setDescription] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [terms, setTerms] = useState(false);
  // `discount`, `couponPayable` and `discountCode` describe one applied coupon and are set and
  // cleared together. Changing one alone would make the bill, the payable amount and the code sent
  // disagree.
  const [discount, setDiscount] = useState<number | undefined>(undefined);
  const [couponPayable, setCouponPayable] = useState<number | undefined>(undefined);
  const [discountCode, setDiscountCode] = useState('');
  const [couponError, setCouponError] = useState(false);
  const [couponOpen, setCouponOpen] = useState(false);
  const coupon = useCouponCheck();
  const payment = useCreateAppointment();

  // Keeps the opening from being logged twice: React's strict mode runs effects a second time in
  // development, and the effect also reruns if its dependency changes.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    ignoringFailure(() => crashReports.captureMessage('Open SetAppointment Screen'));
    ignoringFailure(() => analytics.logEvent('set_appointment', { section: String(reserveData?.id ?? null) }));
  }, [reserveData]);

  // The hold is over: everything above the reserve sheet closes, the checkout with it, and only
  // then the time-up sheet opens, so no expired checkout stays open and payable.
  const endHold = () => {
    // `isOnStack` is asked again after each pop, so the loop ends as soon as this page itself is
    // gone. `canPop` ends it too when nothing is left to pop.
    while (isOnStack() && navigator.canPop()) navigator.pop();
    navigation.setToggleAppBar(true);
    void openSheet(navigator, navigation, <TimeUpSheet />, { dismissible: false, name: 'TimeUpSheet', bar: 'unchanged' });
  };

  // Must stay below all the hooks: React needs the same hooks in the same order on each render.
  // From here on the reservation is known to exist.
  if (!reserveData) return null;
  const { doctor, office, scheduledAt } = reserveData;
  const wallet = patient.patientInfo?.wallet;
  // Not kept in state, so a reloaded wallet or a changed coupon shows at the next render. For
  // instance, a total of 1,050,000 with a wallet of 200,000 leaves 850,000; a coupon payable of
  // 800,000 leaves 600,000.
  const finalPrice = handleFinalPrice(reserveData, wallet, couponPayable);
  // Needs both a login and a patient record that passes the data check; the result decides what
  // `billOf` shows of the account.
  const showsAccount = authentication.isLoggedIn && checkUserHasRequirmentsData(patient.patientInfo);
  const bill = billOf({ type, reserve: reserveData, wallet, discount, couponPayable, showsAccount });

  // Checks a code and, if it is accepted, applies it. A refusal also drops a coupon applied
  // earlier, so the bill never keeps a discount next to a failed check.
  const calculateCoupon = async (code: string) => {
    try {
      // Thrown inside the try on purpose: a reservation without a doctor id takes the same path as
      // a refused code, and no request is sent.
      if (!doctor.id) throw new Error('The reservation names no doctor');
      // The price comes from the reservation alone, so neither the wallet nor an earlier coupon
      // changes what the code is checked against.
      const reply = await coupon.mutateAsync({ coupon: code, price: String(couponPrice(reserveData)), doctorId: doctor.id });
      // The discount is the difference of the two amounts, so both must be there. Compared with
      // null rather than by truthiness, because a payable amount of 0 is a valid reply.
      if (reply.amount !== null && reply.payableAmount !== null) {
        // For example 1,050,000 before and 800,000 after gives a discount of 250,000.
        setDiscount(reply.amount - reply.payableAmount);
        setCouponPayable(reply.payableAmount);
        // The code is stored only once accepted, so a code merely typed never reaches the payment
        // request.
        setDiscountCode(code);
      }
    } catch (error) {
      setCouponError(true);
      setCouponPayable(undefined);
      setDiscount(undefined);
      setDiscountCode('');
      reportError(error);
      // Passed on after the state is reset, so the coupon form that called this also learns that
      // the check failed.
      throw error;
    }
  };

  // Needs no request: with the payable amount undefined, the next render falls back to the full
  // price, and the empty code goes out with the payment.
  const removeCouponCount = () => {
    setDiscount(undefined);
    setCouponPayable(undefined);
    setDiscountCode('');
  };

  // Sends the payment and opens its page. `amount` is the figure from the render in which the
  // button was pressed, so the patient pays what was on screen.
  const handleSubmitAppoitnment = async (amount: number) => {
    // The button's `submitting` is only as fresh as the last render, so the mutation itself is
    // asked as well before a second payment can start.
    if (payment.isInFlight()) return;
    setSubmitting(true);
    // All values are handed over and `paymentBody` picks by type: for a phone visit, the amount
    // and the discount code are left out of the request.
    const body = paymentBody({
      type,
      amount,
      appointmentId: reserveData.id ?? '',
      discountCode,
      chiefComplaint: handleChiefComplaintForVirtualVisit(chiefComplaint),
      patientDescription: description,
    });
    // Only an in-person visit asks for the history check, and only a strict `true` lets it pass.
    // It is handed over as a function, so the question is put inside the flight and not before the
    // guard above.
    const mayPay = async () => type !== 'offline' || (await checkHistory()) === true;
    try {
      // The profile is reloaded inside the flight, before the payment page opens.
      const reply = await payment.run({ body, type, mayPay });
      // No reply means `mayPay` refused and nothing was sent. The `finally` still runs on this
      // return and frees the button.
      if (!reply) {
        onCheckPrivacy();
        return;
      }
      // A reply without an id opens nothing and the patient stays on the checkout. The page is
      // pushed on top, so the checkout remains beneath it.
      if (reply.paymentId) void pushRoute(navigator, 'WebView', { url: paymentPageUrl(reply.paymentId) });
    } catch (error) {
      logger.print('e --->> ', error);
      reportError(error);
    } finally {
      // Reached on success, refusal and failure alike; otherwise the button would stay busy.
      setSubmitting(false);
    }
  };

  const openBottomSheetForShowRules = () =>
    void openSheet(navigator, navigation, <VirtualVisitRules type={type} />, { name: 'VirtualVisitRules', bar: 'unchanged' });

  const openMap = () => {
    const { latitude, longitude } = office;
    // Tested against undefined and not by truthiness, since 0 is a valid coordinate. Without both
    // values the button does nothing.
    if (latitude === undefined || longitude === undefined) return;
    ignoringFailure(() => mapLuncherFunction(latitude, longitude));
  };

  return (
    <article className="set-appointment" aria-label="ثبت نوبت">
      <div className="set-appointment__body">
        <header className="set-appointment__header">
          <ImageWidget path={doctor.avatar ?? ''} width={56} height={56} />
          <div>
            <h2 className="set-appointment__doctor">
              دکتر {doctor.persianFirstName ?? ''} {doctor.persianLastName ?? ''}
            </h2>
            <p>{doctor.speciality.name ?? ''}</p>
          </div>
        </header>

        <section className="checkout-box" aria-label="مطب">
          <div className="checkout-box__row">
            <Icon code={0xf3c5} size={14} color="var(--color-primary)" />
            <span className="checkout-box__office">{office.name ?? ''}</span>
            <button type="button" className="checkout-box__map" onClick={openMap}>
              <Icon code={0xf279} size={14} color="var(--color-primary)" />
              مشاهده روی نقشه
            </button>
          </div>
          {office.address ? <p className="checkout-box__address">{office.address}</p> : null}
        </section>

        <section className="checkout-box" aria-label="نوع ویزیت">
          <div className="checkout-box__row">
            <img
              src={`/assets/images/AppointmentFlow/${VISIT_PICTURE[type] ?? VISIT_PICTURE.video_call}`}
              alt=""
              width={24}
              height={24}
            />
            <strong>ویزیت {VISIT_WORD[type] ?? VISIT_WORD.video_call}</strong>
          </div>
          <div className="checkout-box__row checkout-box__row--spread">
            <span>
              <Icon code={0xf133} size={14} color="var(--color-primary)" /> تاریخ: {convertDateToFullyFormat(scheduledAt)}
            </span>
            <span>
              <Icon code={0xf017} size={14} color="var(--color-primary)" /> ساعت: {scheduledAt?.slice(10) ?? ''}
            </span>
          </div>
          {type !== 'offline' && (
            <div className="checkout-box__row checkout-box__row--spread">
              <span>مدت مشاوره: {reserveData.duration ?? ''} دقیقه</span>
              <span>نحوه اجرا: پلتفرم ولمور</span>
            </div>
          )}
          <hr />
          <VirtualVisitSetAppointmentData
            onToggle={(key) => setChiefComplaint((keys) => toggledKey(keys, key))}
            selected={chiefComplaint}
            description={description}
            onDescription={setDescription}
          />
        </section>

        <CheckoutAttachments appointmentId={reserveData.id ?? ''} />

        <section className="checkout-section" aria-label="کد تخفیف">
          <button
            type="button"
            className="checkout-section__header"
            aria-expanded={couponOpen}
            onClick={() => setCouponOpen((value) => !value)}
          >
            <span>کد تخفیف دارید ؟</span>
            <Icon code={couponOpen ? 0xf077 : 0xf078} size={14} />
          </button>
          {couponOpen && (
            <VirtualVisitCoupon
              onSubmit={calculateCoupon}
              onError={setCouponError}
              hasError={couponError}
              discount={discount}
              onRemove={removeCouponCount}
              loading={coupon.isPending}
            />
          )}
        </section>

        <section className="checkout-box" aria-label="جزئیات صورت حساب">
          <div className="checkout-box__row">
            <img src="/assets/images/AppointmentFlow/pay.png" alt="" width={24} height={24} />
            <strong>جزئیات صورت حساب</strong>
          </div>
          {bill.rows.map((row, index) => (
            <div key={row.title}>
              <RowLine title={row.title} value={row.value} />
              {index === 0 && bill.depositNote !== null && (
                <p className="bill-note">
                  <Icon code={0xf05a} size={12} color="var(--color-primary)" /> {bill.depositNote}
                </p>
              )}
            </div>
          ))}
          {bill.inOfficeNote && <p className="bill-note bill-note--box">مبلغ ویزیت به صورت حضوری در مطب دریافت میشود.</p>}
        </section>
      </div>

      <footer className="set-appointment__footer">
        <div className="checkout-box__row checkout-box__row--spread">
          <span>
            <img src="/assets/images/AppointmentFlow/pay.png" alt="" width={20} height={20} /> پرداخت
          </span>
          <CountdownTimer onEnd={endHold} />
        </div>
        <DashedDivider />
        <RowLine title="قابل پرداخت" value={finalPrice} isPrimary />
        <div className="set-appointment__terms">
          <input
            type="checkbox"
            aria-label="پذیرش قوانین و مقررات"
            checked={terms}
            onChange={() => setTerms((value) => !value)}
          />
          <button type="button" className="set-appointment__terms-text" onClick={openBottomSheetForShowRules}>
            ثبت نوبت به معنی پذیرش <span className="set-appointment__terms-link">قوانین و مقررات </span>ولمور است.
          </button>
        </div>
        <button
          type="button"
          className={`btn-raised set-appointment__pay${terms ? '' : ' is-dimmed'}`}
          aria-busy={submitting}
          onClick={() => {
            // The button is dimmed but not disabled while the terms are unticked, so this
            // condition is what keeps such a click from paying.
            if (!submitting && terms) void handleSubmitAppoitnment(finalPrice);
          }}
        >
          {submitting ? <InlineSpinner label="پرداخت و ثبت نوبت" /> : 'پرداخت و ثبت نوبت'}
        </button>
      </footer>
    </article>
  );
}
