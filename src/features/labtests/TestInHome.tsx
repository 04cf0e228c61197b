/*
 * Walks a patient through booking while holding the choices of all three steps in one component;
 * the step components show them and call back to change them. Query hooks supply the test record,
 * the periods and the addresses, and their failures go to the shared error reporter. Step 0 leads
 * on only when the patient is signed in and passes checkUserHasRequirmentsData, calcPrice guards
 * the way from step 1 to step 2, and calcCoupon and handleSubmitTest serve step 2. The outcome of
 * the submission decides whether the wizard shows a message, opens the bank page or returns to the
 * first route.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/navigation';
import { openSheet } from '@/navigation/chrome';
import { CustomSnackBar, useErrorReporter } from '@/core/errors';
import { useAppState, useAuthenticationProvider, usePatientProvider } from '@/core/state';
import { checkUserHasRequirmentsData, launchBankURL } from '@/core/utils';
import { getPatientInfo } from '@/resources/patient/queries';
import { AddressModel } from '@/records/address';
import { LoadingIndicator } from '@/ui';
import { LabTest as LabTestAPI } from './api';
import { AdmissionInformation } from './AdmissionInformation';
import { CalcTestPrice } from './CalcTestPrice';
import type { LabTest } from '@/records/labTest';
import { useLabTestDetails, useSubmitTest, useTestCoupon, useTestPeriods, useWizardAddresses } from './queries';
import { couponEffect, dayText, stepOneProblem } from './rules';
import { NO_PAYMENT_MESSAGE, NO_PRICE_MESSAGE } from './submit';
import { TestInfo } from './TestInfo';
import './labtests.css';

/**
 * Indexed by step, so the entries must stay in step order, 0 to 2.
 */
const TITLES = ['اطلاعات آزمایش', 'اطلاعات پذیرش', 'محاسبه هزینه'] as const;
/**
 * A module constant, so record keeps the same identity from render to render while no details are
 * loaded.
 */
const EMPTY_TEST: LabTest = {};

/** Books one home lab test in three steps: the test, the visit's address and time, the price and payment. */
export function TestInHome({ test }: { test: LabTest; type: string }) {
  const state = useAppState();
  const { navigation } = state;
  const navigator = useNavigator();
  const authentication = useAuthenticationProvider();
  const patient = usePatientProvider();
  const report = useErrorReporter();

  // Only the id of the passed test is used; the test data drawn and submitted comes from record.
  const details = useLabTestDetails(test.id ?? '');
  const periods = useTestPeriods();
  const addresses = useWizardAddresses();
  const record = details.data ?? EMPTY_TEST;

  // Reporting from an effect means a re-render with the same error and reporter does not report it
  // twice.
  useEffect(() => {
    if (details.error) report(details.error);
  }, [details.error, report]);
  useEffect(() => {
    if (periods.error) report(periods.error);
  }, [periods.error, report]);
  // The step's picker lists the shared addresses; after a failure that list is empty.
  useEffect(() => {
    // While the query is pending neither branch runs, so the shared list keeps what it held
    // before.
    if (addresses.error) {
      report(addresses.error);
      state.patient.setAddresses([]);
    } else if (addresses.data) state.patient.setAddresses(addresses.data);
  }, [addresses.data, addresses.error, report, state.patient]);

  const [step, setStep] = useState(0);
  // Starts at today. The function form spares later renders the work of building a date they would
  // throw away.
  const [selectedDate, setSelectedDate] = useState(() => dayText(new Date()));
  const [selectedTime, setSelectedTime] = useState('');
  const [selectedAddress, setSelectedAddress] = useState<AddressModel>(() => AddressModel.empty());
  const [discountAmount, setDiscountAmount] = useState(0);
  const [discountCode, setDiscountCode] = useState('');
  const [isCheckingCoupon, setCheckingCoupon] = useState(false);
  const [isCouponApplied, setCouponApplied] = useState(false);
  const coupon = useTestCoupon();
  const submission = useSubmitTest();
  // A ref, because the login sheet's callback must read the value as it is when it runs, possibly
  // after unmount, and changing it needs no render.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const wallet = patient.patientInfo.wallet ?? 0;
  // One flag picks both the label and the action of step 0's button, so the two cannot disagree.
  const ready = authentication.isLoggedIn && checkUserHasRequirmentsData(patient.patientInfo);

  const showLoginSheet = () => {
    // The bottom bar is switched off one frame after the sheet's promise resolves. If the wizard
    // has unmounted by then, the bar is left as the screen now showing wants it.
    void openSheet(navigator, navigation, 'SignInSheet', { fromScreen: '', showBottomBarAfterLogin: false }).then(() =>
      requestAnimationFrame(() => {
        if (mounted.current) navigation.setToggleBottomNavigation(false);
      }),
    );
  };

  const calcPrice = async () => {
    // One clock reading gives both the day and the hour. Two readings around midnight could pair
    // the old day with hour 0.
    const now = new Date();
    const problem = stepOneProblem(
      { addressId: selectedAddress.id, date: selectedDate, period: selectedTime },
      dayText(now),
      now.getHours(),
    );
    if (problem) return CustomSnackBar.show(problem, 'error');
    try {
      // Step 2 is reached only through a true answer; a false one leaves the wizard on step 1, and
      // a failed request goes to the catch.
      if (await LabTestAPI.checkAddressIsValidAPI(selectedAddress.id ?? '')) setStep(2);
    } catch (error) {
      report(error);
    }
  };

  const calcCoupon = async (code: string) => {
    // Must come before the flag is set: a second call leaves here without reaching the finally,
    // which would otherwise end the checking state of the request still running.
    if (coupon.isInFlight()) return;
    setCheckingCoupon(true);
    try {
      // The price is text, so undefined and '' stop here while '0' counts as present. The return
      // still runs the finally, which clears the checking state.
      if (!record.price) {
        CustomSnackBar.show('مشکلی در فرایند ثبت کد تخفیف به وجود آمده است.', 'error');
        return;
      }
      const effect = couponEffect(await coupon.run({ code, price: record.price }));
      // The mark is only ever turned on here; a reply without a change leaves it as it was, while
      // the discount is replaced either way.
      if (effect.changed) setCouponApplied(true);
      setDiscountAmount(effect.discount);
    } catch (error) {
      // A failed check also withdraws the discount of an earlier successful one, so an old amount
      // is not carried into the submission.
      setDiscountAmount(0);
      setCouponApplied(false);
      report(error);
    } finally {
      setCheckingCoupon(false);
    }
  };

  const removeCoupon = () => {
    // The code and the amount are submitted as separate values, so both must be cleared; clearing
    // one would leave the other in the request.
    setDiscountCode('');
    setDiscountAmount(0);
    setCouponApplied(false);
    setCheckingCoupon(false);
  };

  const handleSubmitTest = async () => {
    // A second tap during a running submission is dropped, so it does not start another filing.
    if (submission.isInFlight()) return;
    try {
      // Missing ids become '', but the price is handed over as it is, possibly undefined.
      const outcome = await submission.run({
        addressId: selectedAddress.id ?? '',
        discountCode,
        testId: record.id ?? '',
        price: record.price,
        doDate: selectedDate,
        doTime: selectedTime,
        wallet,
        discount: discountAmount,
      });
      switch (outcome.kind) {
        case 'noPrice':
          return CustomSnackBar.show(NO_PRICE_MESSAGE, 'error');
        case 'notFiled':
          return;
        case 'noPayment':
          return CustomSnackBar.show(NO_PAYMENT_MESSAGE, 'error');
        // Navigation is left untouched, so the wizard stays on step 2 with its choices while the
        // bank page opens.
        case 'bank':
          CustomSnackBar.show('در حال انتقال به درگاه بانک ...', 'success');
          // The wizard does not wait for the browser; a page that cannot open is still reported.
          launchBankURL(outcome.url, () => getPatientInfo(state)).catch(report);
          return;
        case 'paid':
          // The profile was reloaded inside the flight.
          navigation.setToggleBottomNavigation(true);
          navigation.setToggleBackButton(false);
          // Pops the wizard along with everything else above the first route, so going back does
          // not lead into the finished booking.
          navigator.popUntil((route) => route.isFirst);
          CustomSnackBar.show('آزمایش با موفقیت ثبت شد.', 'success');
      }
    } catch (error) {
      report(error);
    }
  };

  // Stands after all the hooks, which must run in the same order on every render. Without an id
  // there is no spinner, and the steps are drawn from EMPTY_TEST until there is data.
  if (details.isPending && test.id) {
    return (
      <section className="test-in-home" aria-label="آزمایش در محل">
        <LoadingIndicator />
      </section>
    );
  }

  return (
    <section className="test-in-home" aria-label="آزمایش در محل">
      <div className="test-in-home__body">
        <h2 className="test-in-home__title">{TITLES[step]}</h2>
        <hr />
        {step === 0 ? <TestInfo test={record} /> : null}
        {step === 1 ? (
          <AdmissionInformation
            periods={periods.data ?? []}
            changeSelectedDate={(date) => {
              // A period chosen for one day is not carried over to another, so each change of date
              // empties it.
              setSelectedDate(date);
              setSelectedTime('');
            }}
            selectedDate={selectedDate}
            changeSelectedTime={setSelectedTime}
            selectedTime={selectedTime}
            changeAddress={setSelectedAddress}
            selectedAddress={selectedAddress}
          />
        ) : null}
        {step === 2 ? (
          <CalcTestPrice
            test={record}
            wallet={wallet}
            calcCoupon={(code) => void calcCoupon(code)}
            discountAmount={discountAmount}
            isCheckingCoupon={isCheckingCoupon}
            changeDiscountCode={setDiscountCode}
            isCouponApplied={isCouponApplied}
            removeCoupon={removeCoupon}
          />
        ) : null}
      </div>
      <footer className="test-in-home__bar">
        {step === 0 ? (
          <button type="button" className="btn-raised" onClick={() => (ready ? setStep(1) : showLoginSheet())}>
            {ready ? 'ثبت درخواست آزمایش در محل' : 'ورود به ولمور'}
          </button>
        ) : null}
        {step === 1 ? (
          <>
            <button type="button" className="btn-outlined" onClick={() => setStep(0)}>
              مرحله قبل
            </button>
            <button type="button" className="btn-raised" onClick={() => void calcPrice()}>
              محاسبه قیمت
            </button>
          </>
        ) : null}
        {step === 2 ? (
          <>
            <button
              type="button"
              className="btn-outlined"
              onClick={() => {
                // Going back empties the period but keeps the address, the date and any discount,
                // which live in this component and outlast the unmounted step.
                setSelectedTime('');
                setStep(1);
              }}
            >
              مرحله قبل
            </button>
            <button type="button" className="btn-raised" onClick={() => void handleSubmitTest()}>
              تکمیل و پرداخت
            </button>
          </>
        ) : null}
      </footer>
    </section>
  );
}
